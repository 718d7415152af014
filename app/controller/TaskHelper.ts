import { now as currentDate, date, toEnd, toStart } from "../core/date/date";
import { formatDate, formatServerDate, SERVER_FORMAT } from "../core/date/formatLetters";
import { type DataRecord, fieldsOf, type Values } from "../platform/Record";

/** Both lists hold the same elements, each as often, in any order; neither list is touched. */
function sameElements(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<unknown, number>();
  for (const item of a) counts.set(item, (counts.get(item) ?? 0) + 1);
  for (const item of b) {
    const count = counts.get(item);
    if (!count) return false;
    counts.set(item, count - 1);
  }
  return true;
}

function differs(before: unknown, after: unknown): boolean {
  if (Array.isArray(before) && Array.isArray(after)) return !sameElements(before, after);
  if (before instanceof Date && after instanceof Date) return before.getTime() !== after.getTime();
  return before !== after;
}

/** Operations on the flat values of a task. */
export const TaskHelper = {
  /** A new task: one working day today, active, normal priority, nobody and nowhere yet. */
  create(): Values {
    return {
      title: "",
      startDate: toStart(currentDate()),
      finishDate: toEnd(currentDate()),
      duration: date.minutesInDay,
      state: 0,
      priority: 1,
      responsibleList: [],
      sharedList: [],
      parentFolders: [],
    };
  },

  /** Start and finish dates become server texts, in place; answers the values. */
  fixDateFormat<T extends Values>(values: T): T {
    for (const name of ["startDate", "finishDate"] as const) {
      const value = values[name];
      if (value instanceof Date) (values as Values)[name] = formatServerDate(value);
    }
    return values;
  },

  /**
   * Prepares a record type's changes for the server, in place: changes of fields the type lacks
   * (and, when asked, of read-only fields) are dropped, dates become texts of the field's
   * format ("" for none), and fields with an encoder are encoded.
   */
  fixChangesFormat(model: typeof DataRecord, changes: Values, dropReadOnly?: boolean): Values {
    const fields = fieldsOf(model);
    for (const name of Object.keys(changes)) {
      const field = fields.get(name);
      if (!field || (dropReadOnly && field.readOnly)) {
        delete changes[name];
        continue;
      }
      const value = changes[name];
      if (field.type === "date") {
        changes[name] =
          value instanceof Date ? formatDate(value, field.dateFormat ?? SERVER_FORMAT) : "";
      } else if (field.encode) {
        changes[name] = field.encode(value);
      }
    }
    return changes;
  },

  /** The entries of `after` that differ from `before` (lists regardless of order, dates by instant). */
  getChanges(before: Values, after: Values): Values {
    const changes: Values = {};
    for (const name of Object.keys(after)) {
      if (differs(before[name], after[name])) changes[name] = after[name];
    }
    return changes;
  },
};
