import type { WaitingWrites } from "../controller/waitingWrites";
import { env } from "../core/env";
import type { Store } from "../core/timeline2/Store";
import type { SaveDone } from "../core/timeline2/screen/saving";
import { idKey } from "../model/ids";
import { isEmptyId, type TimelineTask } from "../model/TimelineTask";
import type { Observable } from "../platform/Observable";
import type { Values } from "../platform/Record";
import type { WaitingWrite } from "./screens/OfflineStore";

/** What is needed of the timeline screen: its store, and its save of a row. */
export interface WaitingScreen {
  getStore(): Store;
  saveRecord(node: TimelineTask, done?: SaveDone): void;
}

export interface WaitingOnScreenOptions {
  /** Carries "task.waiting" (a write kept for later) and "context.changed". */
  events: Observable;
  waiting: Pick<WaitingWrites, "waiting" | "takeOver" | "send">;
  /** The timeline screen, once it exists. */
  getScreen: () => WaitingScreen | undefined;
}

function taskRows(store: Store, id: unknown): TimelineTask[] {
  return store.findById(id).filter((node) => Boolean(node.get("task")));
}

/** The folder row a new task goes under: its first folder's, else the folder shown. */
function folderRowFor(store: Store, node: TimelineTask): TimelineTask | undefined {
  const folders = node.get("parentFolders");
  const first = Array.isArray(folders) && folders.length ? folders[0] : env.FOLDER;
  return store.findFolderNodes(first)[0];
}

/**
 * The rows of a task whose waiting save files it elsewhere go to the folder rows it will be
 * in; a row in a folder the task stays in stays, and so does one whose new folder is not shown.
 */
function refile(store: Store, values: Values): void {
  const folders = Array.isArray(values.parentFolders) ? values.parentFolders : null;
  if (!folders) return;
  const wanted = folders.map(idKey);
  const folderOf = (row: TimelineTask) => idKey(store.parentFolderId(row));
  const stays = (row: TimelineTask) =>
    wanted.length ? wanted.includes(folderOf(row)) : folderOf(row) === -1;
  const rows = taskRows(store, values.id);
  const held = new Set(rows.filter(stays).map(folderOf));
  // The folders the task will be in that show no row of it yet, in the values' order.
  const open = (wanted.length ? folders : [-1]).filter((id) => !held.has(idKey(id)));
  for (const row of rows) {
    if (stays(row)) continue;
    const at = open.findIndex((id) => store.findFolderNodes(id).length > 0);
    if (at < 0) continue;
    const target = store.findFolderNodes(open.splice(at, 1)[0])[0]!;
    row.remove();
    store.addToNode(target, row);
    target.expand();
  }
}

/** What a waiting write changes on the timeline beyond the values of its rows. */
function showAsItWillBe(store: Store, write: WaitingWrite): void {
  if (write.kind === "delete") {
    for (const row of taskRows(store, write.values.id)) row.remove();
  } else if (!isEmptyId(write.values.id)) {
    refile(store, write.values);
  }
}

/**
 * Puts a new task that waits to be sent under its folder's row, where the save's answer finds
 * it: marked as being saved until then, and taken out again if the save is refused.
 */
export function placeWaitingTask(store: Store, node: TimelineTask): boolean {
  if (node.parentNode) return true;
  const folder = folderRowFor(store, node);
  if (!folder) return false;
  node.leaf = true;
  store.addToNode(folder, node);
  folder.expand();
  return true;
}

/**
 * Shows the writes that wait to be sent on the timeline, as they will be once sent: after each
 * load of the timeline (from the server or, offline, from the cache) every waiting save is
 * applied to the rows of its task (a new task gets a row under its folder) and handed to the
 * screen's own save, which marks the rows as being saved and applies the answer when it comes;
 * the screen's save takes the waiting write over, so nothing is kept or sent twice. A waiting
 * deletion takes the rows of its task away, a waiting refile moves them to their new folders
 * (a refusal brings the task back where the server holds it). The waiting writes are sent
 * after each load, when the connection allows. Answers the operation that stops it.
 */
export function showWaitingWrites(options: WaitingOnScreenOptions): () => void {
  let watched: Store | null = null;

  const apply = (write: WaitingWrite, store: Store, screen: WaitingScreen): void => {
    const { values } = write;
    if (write.kind === "delete") {
      showAsItWillBe(store, write);
      return;
    }
    let row: TimelineTask | undefined;
    if (isEmptyId(values.id)) {
      row = store.createNode({ ...values, task: true });
      if (!placeWaitingTask(store, row)) return;
    } else {
      row = taskRows(store, values.id)[0];
      if (!row) return;
      row.set(values);
    }
    const saved = row;
    options.waiting.takeOver(write.key, () => screen.saveRecord(saved));
    showAsItWillBe(store, write);
  };

  const onLoad = (store: Store, _nodes: unknown, success: boolean): void => {
    const screen = options.getScreen();
    if (!screen || screen.getStore() !== store) return;
    const writes = options.waiting.waiting();
    if (writes.length && (success || store.getCount() > 0)) {
      store.batch(() => {
        for (const write of writes) apply(write, store, screen);
      });
    }
    // A start with writes waiting from an earlier page sends them once something is shown.
    options.waiting.send();
  };

  /** A write kept while the page runs shows at once: a deletion's rows go, a refile moves them. */
  const onWaiting = (write: WaitingWrite): void => {
    watch();
    const store = watched;
    if (store) store.batch(() => showAsItWillBe(store, write));
  };

  function watch(): void {
    const store = options.getScreen()?.getStore() ?? null;
    if (store === watched) return;
    watched?.un("load", onLoad);
    watched = store;
    store?.on("load", onLoad);
  }

  options.events.on("context.changed", watch);
  options.events.on("task.waiting", onWaiting);
  watch();
  return () => {
    options.events.un("context.changed", watch);
    options.events.un("task.waiting", onWaiting);
    watched?.un("load", onLoad);
    watched = null;
  };
}
