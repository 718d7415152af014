import { decode } from "../device/decode";
import { type FieldDefinition, readAuto, readInt, readText, type Values } from "../platform/Record";
import { TreeNode } from "../platform/TreeNode";
import { contacts } from "../store/Contacts";
import { readSharedDate } from "./sharedDates";

/**
 * What an empty list field holds once a node was built: frozen and shared, so the many nodes
 * without people, folders or dependencies do not each keep an empty list. A value set later
 * is kept as given, and nothing edits these lists in place.
 */
const NO_ITEMS: readonly never[] = Object.freeze([]);

/** A list field: a missing or non-list value becomes a fresh empty list. */
function toList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list field as a node keeps it: an empty one is the shared frozen list. */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) && value.length > 0 ? value : (NO_ITEMS as never[]);
}

/**
 * The meta data of a node that has none. The field is read-only and most nodes carry none, so
 * they all share one frozen record instead of holding an empty object each.
 */
const NO_META_DATA: Values = Object.freeze({});

/** Meta data arrive as a record or as its JSON text; anything unreadable is an empty record. */
function toMetaData(value: unknown): Values {
  if (typeof value === "string") {
    try {
      const decoded = decode(value, true);
      return decoded && typeof decoded === "object" ? (decoded as Values) : NO_META_DATA;
    } catch {
      return NO_META_DATA;
    }
  }
  return value && typeof value === "object" ? (value as Values) : NO_META_DATA;
}

/** The known responsible people's full names, so lists sort by who is responsible. */
function responsibleNames(value: unknown): string {
  const names: string[] = [];
  for (const id of toList(value)) {
    const contact = contacts.getContact(id);
    if (contact) names.push(contact.fullName);
  }
  return names.join(", ");
}

/** The id of a node that was never saved: a new task has none yet. */
export function isEmptyId(id: unknown): boolean {
  return id == null || id === "" || id === 0 || id === "0";
}

/**
 * Whether reported values are those of a task: only a folder's values say `task: false`, and a
 * task's notice may leave the member out (a deleted task's record, an affected task).
 */
export function describesTask(values: Values): boolean {
  return values.task !== false;
}

export interface Dependency {
  id: unknown;
  fromTaskId: unknown;
  toTaskId: unknown;
  hasAccess?: unknown;
  isConflicted?: unknown;
  dependencyType?: unknown;
}

/**
 * One node of the timeline tree: a task, or a folder row (`task` false). It has no identity of
 * its own: a task that lies in several folders has one node, with the same `id`, in each.
 */
export class TimelineTask extends TreeNode {
  static override fields: readonly FieldDefinition[] = [
    { name: "id" },
    { name: "accountId", type: "int" },
    { name: "title", type: "string", sortType: (value) => String(value ?? "").toLowerCase() },
    { name: "state" },
    { name: "task" },
    { name: "ignoreExcludedDays" },
    { name: "responsibleList", convert: toList, sortType: responsibleNames },
    { name: "parentFolders", convert: toList },
    { name: "recurrenceId" },
    { name: "startDate", type: "date", dateFormat: "Y-m-d H:i:s" },
    { name: "finishDate", type: "date", dateFormat: "Y-m-d H:i:s" },
    { name: "startedDateConstraint", type: "date", dateFormat: "Y-m-d H:i:s" },
    { name: "dependencies", convert: toList },
    { name: "type" },
    { name: "duration" },
    { name: "empty" },
    { name: "metaData", convert: toMetaData, readOnly: true },
    /** The stored state the values are based on; the server refuses a save based on an older one. */
    { name: "version" },
  ];

  /**
   * The declared fields, in their order, as the generic reading gives them (a test holds the two
   * together), with empty lists and dates of the same text shared: the reader builds one node
   * per task of a timeline.
   */
  static override readValues = (data: Values): Values => ({
    id: readAuto(data.id),
    accountId: readInt(data.accountId),
    title: readText(data.title),
    state: readAuto(data.state),
    task: readAuto(data.task),
    ignoreExcludedDays: readAuto(data.ignoreExcludedDays),
    responsibleList: listOf(data.responsibleList),
    parentFolders: listOf(data.parentFolders),
    recurrenceId: readAuto(data.recurrenceId),
    startDate: readSharedDate(data.startDate),
    finishDate: readSharedDate(data.finishDate),
    startedDateConstraint: readSharedDate(data.startedDateConstraint),
    dependencies: listOf(data.dependencies),
    type: readAuto(data.type),
    duration: readAuto(data.duration),
    empty: readAuto(data.empty),
    metaData: toMetaData(data.metaData),
    version: readAuto(data.version),
  });

  get id(): unknown {
    return this.data.id;
  }

  get isTask(): boolean {
    return Boolean(this.data.task);
  }

  get startDate(): Date | null {
    return this.data.startDate as Date | null;
  }

  get finishDate(): Date | null {
    return this.data.finishDate as Date | null;
  }

  get dependencies(): Dependency[] {
    return this.data.dependencies as Dependency[];
  }

  /**
   * A milestone has a due date and no start. Its duration is not asked: a record without a start
   * cannot be drawn as a bar whatever duration it carries, so the chart shows it as a milestone.
   */
  isMilestone(): boolean {
    return this.data.startDate == null && this.data.finishDate != null;
  }
}
