import { I18n } from "../core/i18n/I18n";
import { ownsUndo } from "../core/timeline2/screen/undoKey";
import { HELP_KEY, KEY_MAP, type KeyRow } from "./keyMap";
import { timelineChart } from "./timelineChart";

const SECTION = "timeline";
/** Key names have a section of their own: "Delete" names the key here, the action elsewhere. */
const KEYS_SECTION = "timeline.keys";
const KEY_HELP_TITLE = "Keyboard shortcuts";
const CLOSE_LABEL = "Close";

export interface KeyHelpOptions {
  /** Whether to show a Mac's keys (⌘ for Ctrl); read from the browser by default. */
  mac?: boolean;
  /** Whether a change is being made on the chart (the Timeline screen's chart by default). */
  changeInProgress?: () => boolean;
}

export interface KeyHelp {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  destroy(): void;
}

function onMac(win: Window): boolean {
  return /Mac|iPhone|iPad/.test(win.navigator.userAgent);
}

/** A question or the new-task form on screen keeps its keys; "?" is then not ours. */
function dialogShown(doc: Document): boolean {
  const view = doc.defaultView;
  for (const element of doc.querySelectorAll("dialog[open], [role='dialog'][aria-modal='true']")) {
    if ((element as HTMLElement).hidden) continue;
    if (view?.getComputedStyle(element).display === "none") continue;
    return true;
  }
  return false;
}

function keysOf(row: KeyRow, mac: boolean): string {
  return I18n(KEYS_SECTION, (mac && row.macKeys) || row.keys);
}

function rowsTable(doc: Document, mac: boolean): HTMLTableElement {
  const table = doc.createElement("table");
  Object.assign(table.style, { borderCollapse: "collapse", width: "100%" });
  const body = doc.createElement("tbody");
  for (const row of KEY_MAP) {
    const line = doc.createElement("tr");
    const keys = doc.createElement("th");
    keys.scope = "row";
    Object.assign(keys.style, {
      textAlign: "left",
      verticalAlign: "top",
      fontWeight: "normal",
      whiteSpace: "nowrap",
      padding: "4px 12px 4px 0",
    });
    const caps = doc.createElement("kbd");
    caps.textContent = keysOf(row, mac);
    Object.assign(caps.style, {
      font: "inherit",
      padding: "1px 6px",
      border: "1px solid #c3c9d1",
      borderRadius: "4px",
      background: "#f7f8fa",
    });
    keys.append(caps);
    const does = doc.createElement("td");
    does.textContent = I18n(SECTION, row.does);
    does.style.padding = "4px 0";
    line.append(keys, does);
    body.append(line);
  }
  table.append(body);
  return table;
}

/**
 * The panel listing the screen's keys, opened and closed by "?" (and closed by Escape or its
 * close button). It is built at each opening, so the texts are those of the catalogue loaded
 * by then. A modal dialog: the keys pressed in it stay away from the chart behind, and the
 * focus goes back where it was when it closes.
 */
export function mountKeyHelp(win: Window = window, options: KeyHelpOptions = {}): KeyHelp {
  const doc = win.document;
  const mac = options.mac ?? onMac(win);
  const changeInProgress =
    options.changeInProgress ?? (() => timelineChart()?.changeInProgress() === true);
  let panel: HTMLDialogElement | null = null;
  let focusedBefore: HTMLElement | null = null;

  const close = (): void => {
    if (!panel) return;
    const closing = panel;
    panel = null;
    if (closing.open) closing.close();
    closing.remove();
    if (focusedBefore?.isConnected) focusedBefore.focus({ preventScroll: true });
    focusedBefore = null;
  };

  const open = (): void => {
    if (panel) return;
    const title = I18n(SECTION, KEY_HELP_TITLE);
    const dialog = doc.createElement("dialog");
    dialog.className = "k-key-help";
    dialog.setAttribute("role", "dialog");
    dialog.setAttribute("aria-label", title);
    Object.assign(dialog.style, {
      boxSizing: "border-box",
      maxWidth: "min(520px, calc(100vw - 24px))",
      maxHeight: "calc(100vh - 24px)",
      overflow: "auto",
      padding: "16px 20px",
      border: "none",
      borderRadius: "6px",
      boxShadow: "0 4px 16px rgba(0, 0, 0, 0.25)",
      fontSize: "14px",
      lineHeight: "1.4",
    });
    const heading = doc.createElement("h2");
    heading.textContent = title;
    Object.assign(heading.style, { margin: "0 0 12px", fontSize: "16px" });
    const closeButton = doc.createElement("button");
    closeButton.type = "button";
    closeButton.className = "k-button k-key-help-close";
    closeButton.textContent = I18n(SECTION, CLOSE_LABEL);
    closeButton.addEventListener("click", close);
    const buttons = doc.createElement("div");
    Object.assign(buttons.style, { marginTop: "12px", textAlign: "right" });
    buttons.append(closeButton);
    dialog.append(heading, rowsTable(doc, mac), buttons);
    // A close request of the browser's own (Escape, a phone's back gesture) closes it our way.
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      close();
    });

    const active = doc.activeElement;
    focusedBefore = active && active !== doc.body ? (active as HTMLElement) : null;
    panel = dialog;
    doc.body.append(dialog);
    dialog.showModal();
    closeButton.focus();
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
    if (panel) {
      if (event.key !== HELP_KEY && event.key !== "Escape" && event.key !== "Esc") return;
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== HELP_KEY || ownsUndo(event.target) || dialogShown(doc)) return;
    // A modal panel over a held bar would hide the drop the user is making.
    if (changeInProgress()) return;
    event.preventDefault();
    open();
  };
  doc.addEventListener("keydown", onKeyDown);

  return {
    get isOpen() {
      return panel !== null;
    },
    open,
    close,
    destroy() {
      doc.removeEventListener("keydown", onKeyDown);
      close();
    },
  };
}
