import { START_WORK_HOUR } from "../../date/workingDay";
import type { CanvasObject } from "../types";
import { dateOf } from "./dateOf";

/**
 * The one rule for a bar whose drag was cancelled or whose drop was refused: it goes back where
 * its record says. A milestone sits on the start of its finish day, a task on its start, a
 * task without dates on the start of today; the width follows the record again.
 */
export function putBarBack(
  bar: CanvasObject,
  axis: { dateToPx(date: Date): number },
  today: () => Date,
): void {
  const start = dateOf(bar.rec?.get("startDate"));
  const finish = dateOf(bar.rec?.get("finishDate"));
  if (bar.isMilestone && finish) {
    bar.x = axis.dateToPx(dayStart(finish));
  } else if (start) {
    bar.x = axis.dateToPx(start);
  } else if (!finish) {
    bar.x = axis.dateToPx(dayStart(today()));
  }
  bar.resetWidth?.();
}

function dayStart(date: Date): Date {
  const day = new Date(date);
  day.setHours(START_WORK_HOUR, 0, 0, 0);
  return day;
}
