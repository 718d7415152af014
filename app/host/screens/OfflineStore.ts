import { type LocalStorageHelper, localStorageHelper } from "../../core/storage/LocalStorageHelper";
import { serverText } from "../../core/timeline2/store/timelineCache";
import { getUid } from "../../core/user/utils";
import { decode } from "../../device/decode";
import { type IdKey, idKey } from "../../model/ids";
import type { Values } from "../../platform/Record";

/**
 * The local storage key of the writes made while offline, followed by "_" and the user's uid:
 * writes one user made are never sent under another user's session.
 */
export const WAITING_WRITES_KEY = "offline-writes";

/** The storage key of the user's waiting writes. */
export function waitingWritesKey(uid: string | null): string {
  return `${WAITING_WRITES_KEY}_${uid ?? ""}`;
}

/**
 * A write made while offline: a save of the task's values, or a deletion of the task whose
 * values (the record as it was) are kept. The request key names the write on the server, so a
 * write sent again after a lost reply is answered with what was stored the first time.
 */
export interface WaitingWrite {
  kind: "save" | "delete";
  key: string;
  values: Values;
}

function isWaitingWrite(value: unknown): value is WaitingWrite {
  if (!value || typeof value !== "object") return false;
  const write = value as Partial<WaitingWrite>;
  return (
    (write.kind === "save" || write.kind === "delete") &&
    typeof write.key === "string" &&
    write.key !== "" &&
    !!write.values &&
    typeof write.values === "object" &&
    !Array.isArray(write.values)
  );
}

/**
 * The host's store for working offline: it answers a task's last known values by id, and it
 * keeps the writes made while offline, oldest first, until they are sent and answered.
 *
 * The waiting writes live in the local storage, one list per user, read and written whole on
 * every change: they survive a reload or a restart of the page, a second tab sees the same
 * list, and a start from the cache can read them at once, before the timeline is drawn. Dates
 * are written as the server writes them and read back with date activation, so a value reads
 * back as it was saved.
 */
export class OfflineStore {
  private readonly tasks = new Map<string, Values>();
  private readonly listeners = new Set<(count: number) => void>();

  constructor(
    private readonly storage: LocalStorageHelper = localStorageHelper,
    /** The signed-in user, whose writes these are. */
    private readonly owner: () => string | null = getUid,
  ) {}

  getTask(id: unknown): Values | null {
    return this.tasks.get(String(id)) ?? null;
  }

  /** Remembers values the server sent, so the task still opens offline. */
  putTask(values: Values): void {
    if (values.id != null) this.tasks.set(String(values.id), { ...values });
  }

  /**
   * Keeps a write for later; a task saved again reads as its latest values. A write whose key is
   * kept already is the same write: it is not kept twice. Answers whether it was added.
   */
  add(write: WaitingWrite): boolean {
    const writes = this.waiting();
    if (writes.some((kept) => kept.key === write.key)) return false;
    writes.push({ kind: write.kind, key: write.key, values: { ...write.values } });
    if (!this.store(writes)) return false;
    const id = write.values.id;
    if (write.kind === "save" && id != null && id !== "") {
      this.tasks.set(String(id), { ...this.getTask(id), ...write.values });
    }
    return true;
  }

  /** The waiting writes, oldest first (copies: changing them changes nothing kept). */
  waiting(): WaitingWrite[] {
    const text = this.storage.read(waitingWritesKey(this.owner()));
    if (!text) return [];
    let list: unknown;
    try {
      list = decode(text, true);
    } catch {
      return [];
    }
    return Array.isArray(list) ? list.filter(isWaitingWrite) : [];
  }

  get count(): number {
    return this.waiting().length;
  }

  /** Whether the write of that key still waits. */
  holds(key: string): boolean {
    return this.waiting().some((write) => write.key === key);
  }

  /** Whether a write of that task still waits. */
  holdsTask(id: unknown): boolean {
    return this.waitingTasks().has(idKey(id));
  }

  /** The tasks that a waiting write names, read once for a check of many ids. */
  waitingTasks(): Set<IdKey> {
    const tasks = new Set<IdKey>();
    for (const write of this.waiting()) {
      const key = idKey(write.values.id);
      if (key !== "") tasks.add(key);
    }
    return tasks;
  }

  /** Drops the write of that key: it was answered (or given up). */
  settle(key: string): void {
    const writes = this.waiting();
    const left = writes.filter((write) => write.key !== key);
    if (left.length !== writes.length) this.store(left);
  }

  /**
   * The later saves of a task were made on top of an earlier one that the server has now
   * stored: those based on the version the earlier one was based on are based on the stored
   * version from now on, so the server does not take them for edits of an older state.
   */
  rebase(id: unknown, from: unknown, to: unknown): void {
    if (from == null || to == null) return;
    const key = idKey(id);
    const writes = this.waiting();
    let changed = false;
    for (const write of writes) {
      if (write.kind !== "save" || idKey(write.values.id) !== key) continue;
      if (write.values.version !== from) continue;
      write.values.version = to;
      changed = true;
    }
    if (changed) this.store(writes);
  }

  /** Forgets every waiting write, but the one of the key to keep when one is named. */
  clear(keep?: string): void {
    const writes = this.waiting();
    const left = keep === undefined ? [] : writes.filter((write) => write.key === keep);
    if (left.length !== writes.length) this.store(left);
  }

  /** Calls the listener with the number of waiting writes after each change; answers its removal. */
  onChange(listener: (count: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private store(writes: readonly WaitingWrite[]): boolean {
    const text = writes.length ? serverText(writes) : "";
    const written = this.storage.write(waitingWritesKey(this.owner()), text);
    if (written) for (const listener of [...this.listeners]) listener(writes.length);
    return written;
  }
}
