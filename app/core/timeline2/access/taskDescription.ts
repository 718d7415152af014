import { formatDate } from "../../date/formatLetters";
import { I18n, withParams } from "../../i18n/I18n";
import { lang } from "../../user/user";

/** What a screen reader is told of one task row; the values as the task's record holds them. */
export interface TaskFacts {
  title: unknown;
  state: unknown;
  startDate: unknown;
  finishDate: unknown;
  /** The title of the folder row the task is shown under; none for a task at the top. */
  folder: unknown;
}

/** Indexed by the task states active, completed, deferred, cancelled. */
const STATE_TEXTS = ["Active", "Completed", "Deferred", "Cancelled"] as const;

function text(value: unknown): string {
  return value == null ? "" : String(value).trim();
}

function asTime(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  return null;
}

/** An active task whose due time lies before today is said to be overdue, as its bar shows. */
function stateText(facts: TaskFacts, todayStart: number): string {
  const state = Number(facts.state ?? 0);
  const finish = asTime(facts.finishDate);
  if (state === 0 && finish != null && finish < todayStart) return I18n("timeline", "Overdue");
  return I18n("timeline", STATE_TEXTS[state] ?? STATE_TEXTS[0]);
}

function datesText(facts: TaskFacts): string {
  const format = lang.dateFormats.short;
  const start = formatDate(facts.startDate, format);
  const finish = formatDate(facts.finishDate, format);
  if (start && finish) return withParams("timeline", "from {0} to {1}", [start, finish]);
  if (finish) return withParams("timeline", "milestone due {0}", [finish]);
  if (start) return withParams("timeline", "from {0}", [start]);
  return I18n("timeline", "no dates");
}

/**
 * One sentence for a task: its title, state, dates and folder, e.g. "Press kit, Active, from 4
 * Jan 2027 to 8 Jan 2027, in Launch Campaign". `todayStart` is today's 00:00 in ms.
 */
export function describeTask(facts: TaskFacts, todayStart: number): string {
  const parts = [
    text(facts.title) || I18n("timeline", "Untitled task"),
    stateText(facts, todayStart),
    datesText(facts),
  ];
  const folder = text(facts.folder);
  if (folder) parts.push(withParams("timeline", "in {0}", [folder]));
  return parts.join(", ");
}

/** The name of the chart's region: which folder's timeline it shows. */
export function chartName(folderTitle: unknown): string {
  const folder = text(folderTitle);
  return folder
    ? withParams("timeline", "Timeline of {0}", [folder])
    : I18n("timeline", "Timeline");
}
