import { appEvents } from "../../appEvents";
import { calcDuration } from "../../core/date/DateStatics";
import { formatDate, parseDate } from "../../core/date/formatLetters";
import { I18n } from "../../core/i18n/I18n";
import type { TimelineTask } from "../../model/TimelineTask";
import type { Observable } from "../../platform/Observable";
import type { Values } from "../../platform/Record";
import { type ScreenRegistry, screens } from "../../platform/ScreenRegistry";
import { View, type ViewOptions } from "../../platform/View";
import { placeWaitingTask, type WaitingScreen } from "../waitingOnScreen";

/** The form's date fields hold the calendar's day form, whatever the user's language. */
const DAY_FORMAT = "Y-m-d";

export interface NewTaskOptions extends ViewOptions {
  /** Where "task.create.cancel" goes and "task.waiting" comes from; the application's carrier by default. */
  events?: Observable;
  /** Where the timeline screen is found; the application's registry by default. */
  registry?: ScreenRegistry;
}

type SaveDone = (saved?: TimelineTask) => void;

function dayText(value: unknown): string {
  return value instanceof Date && !Number.isNaN(value.getTime())
    ? formatDate(value, DAY_FORMAT)
    : "";
}

/** The day of the field at the given hour, null for an empty field, undefined for a wrong one. */
function readDay(input: HTMLInputElement, hour: number): Date | null | undefined {
  // A browser's date field reads as empty while it holds a half-typed day.
  if (input.validity?.badInput) return undefined;
  const trimmed = input.value.trim();
  if (!trimmed) return null;
  const day = parseDate(trimmed, DAY_FORMAT);
  if (!day || formatDate(day, DAY_FORMAT) !== trimmed) return undefined;
  day.setHours(hour, 0, 0, 0);
  return day;
}

/**
 * The web host's new-task dialog: the title and the days of the task being created, prefilled
 * from the record the timeline hands over. Saving raises "task.create.commit" (record, done);
 * the dialog closes only when done reports the task saved. A refused save keeps everything the
 * user typed, so it can be corrected and sent again. A save that waits to be sent (offline)
 * closes the dialog at once: the task is shown on the timeline, marked as being saved, and its
 * answer comes to the timeline when the connection returns.
 */
export class NewTask extends View {
  declare events: Observable;
  declare registry: ScreenRegistry | undefined;
  record: TimelineTask | null = null;
  readonly form: HTMLFormElement;
  readonly titleInput: HTMLInputElement;
  readonly startInput: HTMLInputElement;
  readonly finishInput: HTMLInputElement;
  readonly errorElement: HTMLElement;
  readonly saveButton: HTMLButtonElement;
  readonly cancelButton: HTMLButtonElement;
  private pending = false;
  /** Tells a late answer of an abandoned attempt from the current one. */
  private attempt = 0;

  constructor(options: NewTaskOptions = {}) {
    const { style, ...rest } = options;
    super({
      cls: "k-new-task",
      hidden: true,
      ...rest,
      style: {
        position: "fixed",
        inset: "0",
        zIndex: "1500",
        background: "rgba(0, 0, 0, 0.35)",
        ...style,
      },
    });
    this.events ??= appEvents;
    const doc = this.element.ownerDocument;
    this.element.setAttribute("role", "dialog");
    this.element.setAttribute("aria-modal", "true");

    this.form = doc.createElement("form");
    this.form.className = "k-new-task-form";
    this.form.noValidate = true;
    Object.assign(this.form.style, {
      boxSizing: "border-box",
      maxWidth: "420px",
      margin: "10vh auto 0",
      padding: "16px",
      background: "#FFF",
      borderRadius: "6px",
    });
    const heading = doc.createElement("h2");
    heading.className = "k-new-task-heading";
    heading.textContent = I18n("timeline", "New task");

    this.titleInput = this.field("text", "title");
    this.startInput = this.field("date", "startDate");
    this.finishInput = this.field("date", "finishDate");
    this.errorElement = doc.createElement("div");
    this.errorElement.className = "k-new-task-error";
    this.errorElement.setAttribute("role", "alert");
    this.errorElement.style.color = "#C00";
    this.errorElement.hidden = true;

    this.saveButton = doc.createElement("button");
    this.saveButton.type = "submit";
    this.saveButton.className = "k-button k-button-emphasised";
    this.saveButton.textContent = I18n("timeline", "Save");
    this.cancelButton = doc.createElement("button");
    this.cancelButton.type = "button";
    this.cancelButton.className = "k-button";
    this.cancelButton.textContent = I18n("timeline", "Cancel");
    const buttons = doc.createElement("div");
    buttons.className = "k-new-task-buttons";
    buttons.append(this.cancelButton, this.saveButton);

    this.form.append(
      heading,
      this.labelled(I18n("task", "Title"), this.titleInput),
      this.labelled(I18n("task", "Start"), this.startInput),
      this.labelled(I18n("task", "Due"), this.finishInput),
      this.errorElement,
      buttons,
    );
    this.innerElement.appendChild(this.form);

    this.form.addEventListener("submit", (event) => {
      event.preventDefault();
      this.commit();
    });
    this.cancelButton.addEventListener("click", () => this.cancel());
    this.element.addEventListener("keydown", (event) => {
      if (event.key === "Escape" || event.key === "Esc") {
        event.preventDefault();
        this.cancel();
      }
    });
  }

  private field(type: string, name: string): HTMLInputElement {
    const input = this.element.ownerDocument.createElement("input");
    input.type = type;
    input.name = name;
    input.className = "k-new-task-input";
    return input;
  }

  private labelled(text: string, input: HTMLInputElement): HTMLLabelElement {
    const label = this.element.ownerDocument.createElement("label");
    label.className = "k-new-task-field";
    label.style.display = "block";
    const caption = this.element.ownerDocument.createElement("span");
    caption.textContent = text;
    caption.style.display = "block";
    label.append(caption, input);
    return label;
  }

  /** Fills the dialog from the record of the task being created and puts it into the container. */
  start(container: HTMLElement, _argument: unknown, record: TimelineTask): void {
    if (this.element.parentElement !== container) this.appendTo(container);
    this.attempt++;
    this.record = record;
    this.setPending(false);
    this.showError("");
    this.titleInput.value = String(record.get("title") ?? "");
    this.startInput.value = dayText(record.startDate);
    this.finishInput.value = dayText(record.finishDate ?? record.startDate);
    this.titleInput.focus();
  }

  /** The values the form holds, or the text telling what is wrong with them. */
  readValues(): Values | string {
    const title = this.titleInput.value.trim();
    if (!title) return I18n("timeline", "Please enter a title.");
    const startDate = readDay(this.startInput, 9);
    if (startDate === undefined) return I18n("timeline", "Please enter a valid start date.");
    const finishDate = readDay(this.finishInput, 17);
    if (!finishDate) return I18n("timeline", "Please enter a valid due date.");
    if (startDate && startDate.getTime() > finishDate.getTime()) {
      return I18n("timeline", "The due date cannot be before the start date.");
    }
    const ignore = Boolean(this.record?.get("ignoreExcludedDays"));
    return {
      title,
      startDate,
      finishDate,
      // A task without a start is a milestone: it has a due date only.
      duration: startDate ? calcDuration(startDate, finishDate, ignore) : null,
    };
  }

  /** Sends the task; the dialog stays open, with the user's values, until the save succeeds. */
  commit(): void {
    const record = this.record;
    if (!record || this.pending) return;
    const values = this.readValues();
    if (typeof values === "string") {
      this.showError(values);
      return;
    }
    if (!this.hasListener("task.create.commit")) {
      this.showError(I18n("timeline", "The change was not saved."));
      return;
    }
    record.set(values);
    this.showError("");
    this.setPending(true);
    const attempt = this.attempt;
    const done: SaveDone = (saved) => {
      if (attempt !== this.attempt) return;
      this.setPending(false);
      if (saved) {
        this.record = null;
        this.hide();
      } else {
        this.showError(I18n("timeline", "The task was not saved. Check the values and try again."));
      }
    };
    let waits = false;
    const onWaiting = () => {
      waits = true;
    };
    this.events.on("task.waiting", onWaiting);
    try {
      this.fire("task.create.commit", record, done);
    } finally {
      this.events.un("task.waiting", onWaiting);
    }
    if (waits) this.closeWaiting(record);
  }

  /**
   * The task waits to be sent: it gets its row under its folder and the dialog closes, as for a
   * cancel (the chart's stand-in goes), but the save stays on its way.
   */
  private closeWaiting(record: TimelineTask): void {
    const timeline = (this.registry ?? screens).getViewIfExists<WaitingScreen>("Timeline");
    if (timeline) placeWaitingTask(timeline.getStore(), record);
    this.cancel();
  }

  cancel(): void {
    this.attempt++;
    this.record = null;
    this.setPending(false);
    this.hide();
    this.events.fire("task.create.cancel");
  }

  isPending(): boolean {
    return this.pending;
  }

  private setPending(pending: boolean): void {
    this.pending = pending;
    this.saveButton.disabled = pending;
  }

  private showError(text: string): void {
    this.errorElement.textContent = text;
    this.errorElement.hidden = text === "";
  }
}
