import { I18n } from "../../core/i18n/I18n";
import { DataRecord } from "../../platform/Record";
import { View } from "../../platform/View";

/** A framework record or plain values. */
export type RecordLike = DataRecord | Record<string, unknown>;

/** A field of a record, whether it is a framework record or plain values. */
export function readField(record: RecordLike | null | undefined, name: string): unknown {
  if (!record) return undefined;
  return record instanceof DataRecord ? record.get(name) : record[name];
}

/** Sets a field of a record (as an edit) or of plain values. */
export function writeField(record: RecordLike, name: string, value: unknown): void {
  if (record instanceof DataRecord) record.set(name, value);
  else record[name] = value;
}

/** What the screen stack needs of a host screen. */
export interface HostScreen {
  readonly name: string;
  /** When false, going back takes the screen out of the page instead of only hiding it. */
  hideOnBack: boolean;
  /** The record to show, with the screen's own options ("stop" for the timer screen). */
  setRecord(record: RecordLike, options?: Record<string, unknown>): void;
  /** Shows the screen as waiting for its record. */
  prepare(): void;
  readonly element: HTMLElement;
  show(): void;
  hide(): void;
}

/**
 * A full-screen panel of the web host: a header with a back button and a title, and a body of
 * label/value rows. Texts are set as text, never as markup.
 */
export abstract class HostPanel extends View implements HostScreen {
  abstract readonly name: string;
  hideOnBack = true;
  record: RecordLike | null = null;
  onBack: (() => void) | null = null;
  protected readonly titleElement: HTMLElement;
  protected readonly body: HTMLElement;

  constructor() {
    super({ cls: "k-host-screen", fullscreen: true, hidden: true, style: { background: "#FFF" } });
    const doc = this.element.ownerDocument;
    const header = doc.createElement("div");
    header.className = "k-host-header";
    const back = doc.createElement("button");
    back.type = "button";
    back.className = "k-host-back";
    back.textContent = I18n("core.dialog", "Back");
    back.addEventListener("click", () => this.onBack?.());
    this.titleElement = doc.createElement("h1");
    this.titleElement.className = "k-host-title";
    header.append(back, this.titleElement);
    this.body = doc.createElement("dl");
    this.body.className = "k-host-body";
    this.innerElement.append(header, this.body);
  }

  prepare(): void {
    this.record = null;
    this.titleElement.textContent = I18n("core.dialog", "Loading...");
    this.body.replaceChildren();
  }

  setRecord(record: RecordLike, options?: Record<string, unknown>): void {
    this.record = record;
    this.titleElement.textContent = String(readField(record, "title") ?? "");
    this.body.replaceChildren();
    for (const [label, value] of this.rows(record, options ?? {})) {
      if (value === "" || value == null) continue;
      const term = this.element.ownerDocument.createElement("dt");
      term.textContent = label;
      const detail = this.element.ownerDocument.createElement("dd");
      detail.textContent = value;
      this.body.append(term, detail);
    }
  }

  /** The label/value rows the screen shows for the record. */
  protected abstract rows(record: RecordLike, options: Record<string, unknown>): [string, string][];
}
