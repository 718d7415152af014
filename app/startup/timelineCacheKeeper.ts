import { env } from "../core/env";
import {
  type FolderDates,
  patchFolderDatesText,
  patchTimelineText,
  TimelineCache,
} from "../core/timeline2/store/timelineCache";
import { type IdKey, idKey } from "../model/ids";
import { isEmptyId, type TimelineTask } from "../model/TimelineTask";
import { clearTimer, setTimer, type TimerId } from "../platform/clock";
import type { Observable } from "../platform/Observable";
import type { Values } from "../platform/Record";
import { accountParam, folderParam } from "../proxy/accountParam";

/** What the keeper needs of the timeline store. */
export interface KeptStore extends Observable {
  readonly cache: TimelineCache | null;
  readonly proxy: { buildParams(): Record<string, unknown> };
  findById(id: unknown): TimelineTask[];
  getNodes(): readonly TimelineTask[];
}

export interface KeeperOptions {
  /** Carries "task.updated" after every successful save or delete. */
  events: Observable;
  /** The timeline screen's store, once the screen exists. */
  getStore: () => KeptStore | undefined;
  /**
   * The tasks that a write waits to be sent for: their kept records stay the last saved ones, so
   * giving the waiting writes up shows the timeline as it was saved.
   */
  waitingTasks?: () => ReadonlySet<IdKey>;
}

/**
 * Keeps the cached timeline and folder dates in step with what the user saw saved: the cache is
 * written on loads only, so without this an offline start would bring back a task's old dates
 * or a deleted task. After each successful save, delete or convert (the "task.updated" notice
 * and the commits of the rows that follow it) the tasks concerned are written into the kept
 * reply as the store now holds them, or taken out when the store no longer holds them; the
 * folder dates follow the folder rows. Changes of one reply are written together, once the
 * reply's work is done. Answers the operation that stops it.
 */
export function keepTimelineCache(options: KeeperOptions): () => void {
  const touched = new Set<unknown>();
  let watched: KeptStore | null = null;
  let timer: TimerId | null = null;
  let foldersChanged = false;

  const schedule = (): void => {
    if (timer === null) timer = setTimer(flush, 0);
  };

  const onUpdate = (_store: unknown, node: TimelineTask, kind: string): void => {
    if (kind !== "commit") return;
    if (node.get("task")) touched.add(node.get("id"));
    else foldersChanged = true;
    schedule();
  };

  const onFolderSize = (): void => {
    foldersChanged = true;
    schedule();
  };

  const watch = (): void => {
    const store = options.getStore();
    if (!store || store === watched) return;
    watched?.un("update", onUpdate);
    watched?.un("foldersizechanged", onFolderSize);
    watched = store;
    store.on("update", onUpdate);
    store.on("foldersizechanged", onFolderSize);
  };

  const onTaskUpdated = (values: unknown): void => {
    watch();
    const id = readId(values);
    if (id !== undefined) touched.add(id);
    foldersChanged = true;
    schedule();
  };

  function flush(): void {
    timer = null;
    const store = watched;
    const waiting = touched.size ? options.waitingTasks?.() : undefined;
    const ids = waiting ? [...touched].filter((id) => !waiting.has(idKey(id))) : [...touched];
    touched.clear();
    const folders = foldersChanged;
    foldersChanged = false;
    if (!store?.cache) return;
    if (ids.length) {
      const key = TimelineCache.keyOf(store.proxy.buildParams());
      // Worked out only when a reply of this timeline is kept at all.
      store.cache.revise("timeline", key, (text) =>
        patchTimelineText(text, taskChanges(store, ids)),
      );
    }
    if (folders) {
      const key = TimelineCache.keyOf({
        folderId: folderParam(env.FOLDER),
        accountId: accountParam(env.ACCOUNT),
      });
      store.cache.revise("folderDates", key, (text) =>
        patchFolderDatesText(text, folderDates(store)),
      );
    }
  }

  options.events.on("task.updated", onTaskUpdated);
  options.events.on("context.changed", watch);
  watch();
  return () => {
    options.events.un("task.updated", onTaskUpdated);
    options.events.un("context.changed", watch);
    watched?.un("update", onUpdate);
    watched?.un("foldersizechanged", onFolderSize);
    clearTimer(timer);
  };
}

function readId(values: unknown): unknown {
  if (!values || typeof values !== "object") return undefined;
  const record = values as { data?: Values; id?: unknown };
  const id = record.data && typeof record.data === "object" ? record.data.id : record.id;
  return isEmptyId(id) ? undefined : id;
}

/**
 * A task the store no longer holds is gone; one it holds is written as its row shows it, unless
 * every row of it carries an edit not saved yet (its kept record is then the last saved one).
 */
function taskChanges(store: KeptStore, ids: readonly unknown[]) {
  const put: Values[] = [];
  const drop: unknown[] = [];
  for (const id of ids) {
    const rows = store.findById(id).filter((node) => node.get("task"));
    if (!rows.length) {
      drop.push(id);
      continue;
    }
    const saved = rows.find((node) => !node.dirty && !node.isBeingSaved);
    if (saved) put.push(saved.data);
  }
  return { put, drop };
}

function folderDates(store: KeptStore): FolderDates[] {
  const dates: FolderDates[] = [];
  for (const node of store.getNodes()) {
    if (node.get("task") || node.dirty) continue;
    dates.push({ id: node.get("id"), startDate: node.startDate, finishDate: node.finishDate });
  }
  return dates;
}
