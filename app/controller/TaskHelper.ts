import { now as currentDate, date, toEnd, toStart } from "../core/date/date";
import { formatDate, formatServerDate, SERVER_FORMAT } from "../core/date/formatLetters";
import { fieldDiffers } from "../model/fieldValues";
import { TimelineTask } from "../model/TimelineTask";
import { type DataRecord, fieldsOf, type Values } from "../platform/Record";

/** The task record's date fields: an empty one is sent as the empty text. */
const TASK_DATE_FIELDS = [...fieldsOf(TimelineTask).values()]
  .filter((field) => field.type === "date")
  .map((field) => field.name);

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

  /**
   * Every date among the values becomes a server text ("Y-m-d H:i:s"), and a date field of the
   * task that holds none the empty text, in place; answers the values. The server reads dates in
   * that form only, whichever field they are in.
   */
  fixDateFormat<T extends Values>(values: T): T {
    const fixed = values as Values;
    for (const name of Object.keys(fixed)) {
      const value = fixed[name];
      if (value instanceof Date) fixed[name] = formatServerDate(value);
    }
    for (const name of TASK_DATE_FIELDS) {
      if (Object.hasOwn(fixed, name) && fixed[name] == null) fixed[name] = "";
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
      if (fieldDiffers(before[name], after[name])) changes[name] = after[name];
    }
    return changes;
  },
};
