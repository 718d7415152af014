import type { DependencyType } from "./schema";

export interface TaskDates {
  startDate: string | null;
  finishDate: string | null;
}

/**
 * Whether the successor's dates break the constraint that ties it to the predecessor. A milestone
 * predecessor starts where it ends; a task without dates is never in breach. Texts compare as dates.
 */
export function breaksDependency(type: DependencyType, from: TaskDates, to: TaskDates): boolean {
  const fromStart = from.startDate ?? from.finishDate;
  const fromFinish = from.finishDate;
  switch (type) {
    case "StartToFinish":
      return to.finishDate !== null && fromStart !== null && to.finishDate < fromStart;
    case "StartToStart":
      return to.startDate !== null && fromStart !== null && to.startDate < fromStart;
    case "FinishToStart": {
      const toStart = to.startDate ?? to.finishDate;
      return toStart !== null && fromFinish !== null && toStart < fromFinish;
    }
    case "FinishToFinish":
      return to.finishDate !== null && fromFinish !== null && to.finishDate < fromFinish;
  }
}
