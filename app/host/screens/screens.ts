/*
 * Turns the values of a task, a timer or a reminder into the label and text pairs that a host
 * panel draws. Each screen supplies `rows`, which the inherited `setRecord` calls on every new
 * record. A row with an empty text is left out there, so the screens list their rows in a fixed
 * order and give "" for whatever is absent. The helpers accept unknown values for the same reason:
 * what they cannot read becomes an empty text, not an error.
 */
import { formatDate } from "../../core/date/formatLetters";
import { I18n } from "../../core/i18n/I18n";
import { lang } from "../../core/user/user";
import { contacts } from "../../store/Contacts";
import { HostPanel, type RecordLike, readField } from "./HostPanel";

/**
 * The position is the task's state number, so 1 reads "Completed"; the English name is also the
 * key of its translation. An undefined state or one past the end finds no name, and its row is
 * dropped.
 */
const STATE_NAMES = ["Active", "Completed", "Deferred", "Cancelled"];

function dateText(value: unknown): string {
  // A number is taken as milliseconds since 1970; anything else that is not a Date, text included,
  // gives "".
  if (typeof value === "number") value = new Date(value);
  if (!(value instanceof Date)) return "";
  return formatDate(value, `${lang.dateFormats.short} ${lang.dateFormats.hm}`);
}

function member(value: unknown, name: string): unknown {
  return value && typeof value === "object" ? (value as Record<string, unknown>)[name] : undefined;
}

/** The host's task screen: what the task is, who does it, and its timer and reminder. */
export class TaskScreen extends HostPanel {
  readonly name = "Task";

  protected rows(record: RecordLike): [string, string][] {
    const state = STATE_NAMES[Number(readField(record, "state"))];
    const responsible = (readField(record, "responsibleList") as unknown[] | undefined) ?? [];
    // An id without a known contact, or a contact without a full name, is skipped, so the joined
    // text has no empty places.
    const names = responsible.map((id) => contacts.getContact(id)?.fullName).filter(Boolean);
    return [
      [I18n("task", "State"), state ? I18n("task", state) : ""],
      [I18n("task", "Start"), dateText(readField(record, "startDate"))],
      [I18n("task", "Due"), dateText(readField(record, "finishDate"))],
      [I18n("task", "Responsible"), names.join(", ")],
      [I18n("task", "Timer started"), dateText(member(readField(record, "timer"), "value"))],
      [I18n("task", "Reminder"), dateText(member(readField(record, "reminder"), "date"))],
    ];
  }
}

/** The host's timer screen: since when the timer runs and the time spent so far. */
export class AddTimerScreen extends HostPanel {
  readonly name = "AddTimer";
  /** Whether the screen was opened to stop the timer. */
  stop = false;

  override setRecord(record: RecordLike, options?: Record<string, unknown>): void {
    // Must come before the call to `super`, which builds the rows at once and reads `stop` there.
    // Only a literal true counts, so showing a record without options resets it.
    this.stop = options?.stop === true;
    super.setRecord(record, options);
  }

  protected rows(record: RecordLike): [string, string][] {
    const spent = readField(record, "timerValues");
    return [
      [I18n("task", "Task"), String(readField(record, "taskTitle") ?? "")],
      [I18n("task", "Timer started"), dateText(readField(record, "startDate"))],
      [
        I18n("task", "Time spent"),
        spent ? `${member(spent, "hours")}:${member(spent, "minutes")}` : "",
      ],
      [I18n("task", "Stop the timer"), this.stop ? I18n("core.dialog", "Yes") : ""],
    ];
  }
}

/** The host's reminder screen: when the task's reminder is due. */
export class ReminderScreen extends HostPanel {
  readonly name = "Reminder";

  protected rows(record: RecordLike): [string, string][] {
    return [[I18n("task", "Reminder"), dateText(member(readField(record, "reminder"), "date"))]];
  }
}
