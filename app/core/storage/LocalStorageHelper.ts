/*
 * Keeps the application's cached texts, timers, reminders, recent lists and preferences in a
 * synchronous key-value storage. Public methods pick a key and go through read and write, which
 * turn storage exceptions into null and false; structured values pass through the JSON helpers on
 * the way. Changing an entry means reading the whole record, altering the parsed copy and writing
 * it back, so nothing is kept in memory between calls except the storage itself. Recent lists add
 * the current uid to their key, while the other keys are shared by all users of the storage.
 */
import { now } from "../../platform/clock";
import { isRecord, type JsonRecord } from "../user/safeRecord";
import { getUid } from "../user/utils";
import { type KeyValueStorage, platformStorage } from "./memoryStorage";

export type StoredId = string | number;

export interface TaskTimer {
  title: string;
  /** Start of the timer, ms since 1970. */
  value: number;
  /**
   * Left untyped because accounts are compared by their text, so 3 and "3" count as the same
   * account.
   */
  accountId: unknown;
}

export interface StoredReminder {
  title: string;
  /** Due time, ms since 1970. */
  date: number;
}

export interface TaskReminder {
  title: string;
  date: Date;
}

/** [group key, contact uid or folder id], newest first. */
export type RecentPair = [string, StoredId];

/**
 * Parsed records inherit from Object.prototype, so a plain lookup of a key such as "constructor"
 * would find a function instead of nothing.
 */
const hasOwn = (record: object, key: string): boolean => Object.hasOwn(record, key);

/** Digits are milliseconds; anything else is read as a date text. Empty or invalid gives null. */
function readDate(text: string | null): Date | null {
  if (!text) return null;
  // A run of digits such as 1472101701000 is not a standard date text, so it has to become a
  // number before Date sees it.
  const date = /^-?\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  // An unparsable text does not make the constructor throw; it gives a Date whose time is NaN.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Brings both accepted forms to the number that goes into the JSON: new Date(5000) and 5000 are
 * both stored as 5000.
 */
function toMs(date: Date | number): number {
  return date instanceof Date ? date.getTime() : Number(date);
}

/**
 * Both parts are compared as text, so folder 5 and folder "5" of one group are the same pair.
 */
const samePair = (a: RecentPair, b: RecentPair): boolean =>
  String(a[0]) === String(b[0]) && String(a[1]) === String(b[1]);

/**
 * Keeps the first occurrence of an id, so a list that is newest first stays so: 3, 1, 2, 3 gives
 * 3, 1, 2. Ids are compared as text but returned in their stored type.
 */
function uniqueIds(pairs: readonly RecentPair[]): StoredId[] {
  const seen = new Set<string>();
  const ids: StoredId[] = [];
  for (const [, id] of pairs) {
    if (seen.has(String(id))) continue;
    seen.add(String(id));
    ids.push(id);
  }
  return ids;
}

/**
 * The one gateway to the local key-value storage. Every value is text; structured values are
 * JSON written by this class, so reading them back is a plain JSON parse. A value that does not
 * parse, or parses to the wrong shape, counts as missing. A write the storage refuses (quota,
 * private mode) leaves the previous value and answers false instead of throwing.
 */
export class LocalStorageHelper {
  readonly USER_DATA_KEY = "get_user_data";
  readonly TREE_KEY = "get_tree";
  readonly TASK_KEY_PREFIX = "task-";
  readonly TASK_LIST_KEY_PREFIX = "tasks-";
  readonly TASK_LIST_IDS_KEY = "tasklists";
  readonly TASK_TIMERS = "task-timers";
  readonly TASK_REMINDERS = "task-reminders";
  readonly TASK_REQUEST_STATE = "task-request-state";
  /**
   * The two recent keys are only bases; recentKey appends the uid before they are used.
   */
  readonly RECENT_CONTACTS_KEY = "recent_contacts";
  readonly RECENT_FOLDERS_KEY = "recent_folders";
  readonly TIMER = "timer";
  readonly UNREAD_KEY = "read-tracker";
  readonly PREFERENCES = "preferences";
  readonly ENABLE_NOTIFICATIONS = "enable_notifications";

  /**
   * Stays null until the first access when the constructor gets no storage, so creating the shared
   * instance at import does not touch the platform.
   */
  private storage: KeyValueStorage | null;

  constructor(storage?: KeyValueStorage) {
    this.storage = storage ?? null;
  }

  /** Points the helper at another storage (tests, or a host that brings its own). */
  setStorage(storage: KeyValueStorage): void {
    this.storage = storage;
  }

  // ---- raw access -------------------------------------------------------------------------

  read(key: string): string | null {
    try {
      return this.backend().getItem(key);
    } catch {
      return null;
    }
  }

  write(key: string, value: string): boolean {
    try {
      this.backend().setItem(key, value);
      return true;
    } catch (error) {
      console.warn(`local storage refused to write "${key}"`, error);
      return false;
    }
  }

  /**
   * Looks up the platform storage once and keeps the result. The keeping matters for the memory
   * fallback: a new lookup per call would create a new empty storage and lose what was just
   * written. It is called inside the try blocks of read and write.
   */
  private backend(): KeyValueStorage {
    this.storage ??= platformStorage();
    return this.storage;
  }

  /**
   * Gives undefined for a missing, empty or broken text, but a stored JSON null comes through as
   * null, so callers have to check the shape themselves.
   */
  private readJson(key: string): unknown {
    const text = this.read(key);
    if (text == null || text === "") return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /**
   * Returns a newly parsed object on each call, which callers may change freely but must write
   * back for the change to last. Only the outer shape is checked; the type parameter promises
   * nothing about the entries, so the getters for single entries check those again.
   */
  private readRecord<T = unknown>(key: string): Record<string, T> {
    const value = this.readJson(key);
    return isRecord(value) ? (value as Record<string, T>) : {};
  }

  private writeJson(key: string, value: unknown): boolean {
    return this.write(key, JSON.stringify(value));
  }

  // ---- plain texts ------------------------------------------------------------------------

  getUserData(): string | null {
    return this.read(this.USER_DATA_KEY);
  }

  setUserData(text: string): boolean {
    return this.write(this.USER_DATA_KEY, text);
  }

  getTree(): string | null {
    return this.read(this.TREE_KEY);
  }

  setTree(text: string): boolean {
    return this.write(this.TREE_KEY, text);
  }

  getTask(id: StoredId): string | null {
    return this.read(this.TASK_KEY_PREFIX + id);
  }

  setTask(id: StoredId, text: string): boolean {
    return this.write(this.TASK_KEY_PREFIX + id, text);
  }

  getTaskList(id: StoredId): string | null {
    return this.read(this.TASK_LIST_KEY_PREFIX + id);
  }

  setTaskList(id: StoredId, text: string): boolean {
    return this.write(this.TASK_LIST_KEY_PREFIX + id, text);
  }

  getEnableNotifications(): string | null {
    return this.read(this.ENABLE_NOTIFICATIONS);
  }

  setEnableNotifications(text: string): boolean {
    return this.write(this.ENABLE_NOTIFICATIONS, text);
  }

  // ---- task timers ------------------------------------------------------------------------

  getTaskTimers(): Record<string, TaskTimer> {
    return this.readRecord<TaskTimer>(this.TASK_TIMERS);
  }

  /**
   * Entries that are not records are skipped, so one damaged timer does not break the listing of
   * the others.
   */
  getTaskTimersByAccount(accountId: unknown): Record<string, TaskTimer> {
    const matching: Record<string, TaskTimer> = {};
    for (const [taskId, timer] of Object.entries(this.getTaskTimers())) {
      if (isRecord(timer) && String(timer.accountId) === String(accountId)) {
        matching[taskId] = timer;
      }
    }
    return matching;
  }

  getTaskTimer(taskId: StoredId): TaskTimer | null {
    const timers = this.getTaskTimers();
    const timer = hasOwn(timers, String(taskId)) ? timers[String(taskId)] : undefined;
    return isRecord(timer) ? timer : null;
  }

  /**
   * Replaces an existing timer of the task and keeps the others. If the stored record was
   * unusable, the write starts a new one with this entry alone.
   */
  setTaskTimer(taskId: StoredId, title: string, start: number, accountId: unknown): boolean {
    const timers = this.getTaskTimers();
    timers[String(taskId)] = { title, value: start, accountId };
    return this.writeJson(this.TASK_TIMERS, timers);
  }

  /**
   * Deleting an absent key does nothing and the record is written anyway, so the result tells
   * whether the write succeeded, not whether a timer existed.
   */
  removeTaskTimer(taskId: StoredId): boolean {
    const timers = this.getTaskTimers();
    delete timers[String(taskId)];
    return this.writeJson(this.TASK_TIMERS, timers);
  }

  // ---- the single timer -------------------------------------------------------------------

  getTimer(): Date | null {
    return readDate(this.read(this.TIMER));
  }

  /**
   * The answer is read back from the storage and not parsed from the argument, so after a refused
   * write it is the date of the previous timer.
   */
  setTimer(text: string): Date | null {
    this.write(this.TIMER, text);
    return this.getTimer();
  }

  removeTimer(): boolean {
    return this.write(this.TIMER, "");
  }

  // ---- status-update requests ---------------------------------------------------------------

  getTasksRequestStates(): Record<string, number> {
    return this.readRecord<number>(this.TASK_REQUEST_STATE);
  }

  getTaskRequestState(taskId: StoredId): Date | null {
    const states = this.getTasksRequestStates();
    // An absent task has to be told apart here, before the value is converted to a number.
    if (!hasOwn(states, String(taskId))) return null;
    const ms = Number(states[String(taskId)]);
    return Number.isFinite(ms) ? new Date(ms) : null;
  }

  setTaskRequestState(taskId: StoredId, date: Date | number): boolean {
    const states = this.getTasksRequestStates();
    states[String(taskId)] = toMs(date);
    return this.writeJson(this.TASK_REQUEST_STATE, states);
  }

  removeTaskRequestState(taskId: StoredId): boolean {
    const states = this.getTasksRequestStates();
    delete states[String(taskId)];
    return this.writeJson(this.TASK_REQUEST_STATE, states);
  }

  // ---- reminders --------------------------------------------------------------------------

  getTasksReminders(): Record<string, StoredReminder> {
    return this.readRecord<StoredReminder>(this.TASK_REMINDERS);
  }

  /**
   * Anything but a record is stored as an empty one, so the next read finds the expected shape.
   */
  setTasksReminders(reminders: Record<string, StoredReminder>): boolean {
    return this.writeJson(this.TASK_REMINDERS, isRecord(reminders) ? reminders : {});
  }

  /** A reminder that is already due (or unreadable) is dropped from the store and reads as nothing. */
  getTaskReminder(taskId: StoredId): TaskReminder | null {
    const reminders = this.getTasksReminders();
    const key = String(taskId);
    // Leaves before the cleanup below, so looking up a task without a reminder causes no write.
    if (!hasOwn(reminders, key)) return null;
    const entry = reminders[key];
    // NaN fails the finite check, which sends a damaged entry down the same path as an overdue
    // one.
    const ms = isRecord(entry) ? Number(entry.date) : Number.NaN;
    // A reminder due exactly now is still answered. At 12:00, one due at 13:00 is returned and one
    // due at 11:59 is dropped.
    if (Number.isFinite(ms) && ms >= now())
      return { title: String(entry!.title ?? ""), date: new Date(ms) };
    // Reading changes the store here, so an overdue reminder is lost to later callers too. If the
    // write is refused, the answer is still null and the next lookup tries the removal again.
    delete reminders[key];
    this.setTasksReminders(reminders);
    return null;
  }

  /**
   * Accepts a past date without complaint; the check against the clock happens in getTaskReminder.
   */
  setTaskReminder(taskId: StoredId, title: string, date: Date | number): boolean {
    const reminders = this.getTasksReminders();
    reminders[String(taskId)] = { title, date: toMs(date) };
    return this.setTasksReminders(reminders);
  }

  removeTaskReminder(taskId: StoredId): boolean {
    const reminders = this.getTasksReminders();
    delete reminders[String(taskId)];
    return this.setTasksReminders(reminders);
  }

  // ---- recent contacts and folders (kept per user) ------------------------------------------

  private recentKey(base: string): string {
    // The uid is asked for on each call and not cached, so a change of user takes effect at once:
    // for u1 the folders are under recent_folders_u1.
    return `${base}_${getUid()}`;
  }

  /**
   * Drops entries that are not arrays, so callers can destructure the rest. The contents of a pair
   * are not checked.
   */
  private readPairs(base: string): RecentPair[] {
    const value = this.readJson(this.recentKey(base));
    return Array.isArray(value)
      ? value.filter((pair): pair is RecentPair => Array.isArray(pair))
      : [];
  }

  private writePairs(base: string, pairs: unknown): boolean {
    return this.writeJson(this.recentKey(base), Array.isArray(pairs) ? pairs : []);
  }

  /**
   * Removes an equal pair before putting the new one in front, which keeps the list newest first
   * and free of duplicates. Adding g/3 to g/1, g/2, g/3, h/3 gives g/3, g/1, g/2, h/3.
   */
  private addPair(base: string, pair: RecentPair): boolean {
    const rest = this.readPairs(base).filter((other) => !samePair(other, pair));
    return this.writePairs(base, [pair, ...rest]);
  }

  getAllRecentContacts(): RecentPair[] {
    return this.readPairs(this.RECENT_CONTACTS_KEY);
  }

  setAllRecentContacts(pairs: unknown): boolean {
    return this.writePairs(this.RECENT_CONTACTS_KEY, pairs);
  }

  /**
   * Filtering keeps the stored order, so the contact added last to the group comes first.
   */
  getRecentContacts(groupKey: string): StoredId[] {
    return this.getAllRecentContacts()
      .filter(([key]) => key === groupKey)
      .map(([, uid]) => uid);
  }

  getUniqueRecentContacts(): StoredId[] {
    return uniqueIds(this.getAllRecentContacts());
  }

  addRecentContact(groupKey: string, uid: StoredId): boolean {
    return this.addPair(this.RECENT_CONTACTS_KEY, [groupKey, uid]);
  }

  getAllRecentFolders(): RecentPair[] {
    return this.readPairs(this.RECENT_FOLDERS_KEY);
  }

  setAllRecentFolders(pairs: unknown): boolean {
    return this.writePairs(this.RECENT_FOLDERS_KEY, pairs);
  }

  /** The folder ids of one group in stored order; without a group, every folder id once. */
  getRecentFolders(groupKey?: string): StoredId[] {
    const pairs = this.getAllRecentFolders();
    if (groupKey === undefined) return uniqueIds(pairs);
    return pairs.filter(([key]) => key === groupKey).map(([, id]) => id);
  }

  addRecentFolder(groupKey: string, folderId: StoredId): boolean {
    return this.addPair(this.RECENT_FOLDERS_KEY, [groupKey, folderId]);
  }

  // ---- list numbers -----------------------------------------------------------------------

  /** The number of a task list; a key seen for the first time gets the next number. */
  getListId(listKey: string): number {
    // One record holds both the list keys with their numbers and, under "num", the last number
    // given out.
    const ids = this.readRecord(this.TASK_LIST_IDS_KEY);
    if (hasOwn(ids, listKey)) {
      const known = Number(ids[listKey]);
      // A known key whose value is not a finite number falls through and is given a new number,
      // which replaces the damaged one.
      if (Number.isFinite(known)) return known;
    }
    const last = Number(ids.num);
    // A missing counter converts to NaN and counts as 0, so the first list gets 1; a counter of 3
    // gives 4. A negative counter also starts again from 1.
    const next = (Number.isFinite(last) && last > 0 ? Math.trunc(last) : 0) + 1;
    ids[listKey] = next;
    // The counter moves together with the new entry in a single write, so the next new key
    // continues after this number.
    ids.num = next;
    this.writeJson(this.TASK_LIST_IDS_KEY, ids);
    return next;
  }

  // ---- other records ----------------------------------------------------------------------

  getUnread(): JsonRecord {
    return this.readRecord(this.UNREAD_KEY);
  }

  setUnread(record: JsonRecord): boolean {
    return this.writeJson(this.UNREAD_KEY, record);
  }

  /**
   * Missing or damaged preferences read as an empty record, so callers can look up fields without
   * a null check.
   */
  getPreferences(): JsonRecord {
    return this.readRecord(this.PREFERENCES);
  }

  /**
   * Replaces the whole record; to change one preference, pass the existing ones along with it.
   */
  setPreferences(record: JsonRecord): boolean {
    return this.writeJson(this.PREFERENCES, record);
  }
}

/** The application's cache; it finds the platform's storage on first use. */
export const localStorageHelper = new LocalStorageHelper();
