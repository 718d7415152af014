import { NO_ANSWER } from "../../../device/Proxy";
import { type ReplyOutcome, readReply } from "../../../device/reply";
import { holdsEdit } from "../../../model/fieldValues";
import { idKey } from "../../../model/ids";
import { describesTask, isEmptyId, type TimelineTask } from "../../../model/TimelineTask";
import { clearTimer, setTimer, type TimerId } from "../../../platform/clock";
import { confirm } from "../../../platform/confirm";
import { showTooltipMessage } from "../../../platform/notification";
import { DataRecord, type Values } from "../../../platform/Record";
import { newRequestKey, UnsettledWrites } from "../../../proxy/requestKey";
import { I18n } from "../../i18n/I18n";
import type { Store } from "../Store";
import type { Saved, SaveOutcome } from "./saveReply";
import type { TaskOperations } from "./taskOperations";

/** Shown when a save is refused and the server gave no reason of its own. */
export const NOT_SAVED_TEXT = "The change was not saved.";
export const DELETE_QUESTION = "Are you sure you want to move this task to the Recycle Bin?";
/** Shown when the task controller could not delete a task; its rows stay. */
export const NOT_DELETED_TEXT = "The task was not deleted.";
/** Shown when a deleted task could not be restored and the server gave no reason of its own. */
export const NOT_RESTORED_TEXT = "The task was not restored.";

/** A change of any of these asks the server for the folder dates again after a save. */
const DATE_FIELDS = ["startDate", "finishDate", "duration", "parentFolders"] as const;

export type SaveDone = (node?: TimelineTask) => void;

/** Without a task controller nothing reaches the server: every write goes unanswered. */
const UNREACHABLE: TaskOperations = {
  save: () => Promise.resolve({ kind: "unanswered", status: NO_ANSWER }),
  remove: () => Promise.resolve({ kind: "unanswered", status: NO_ANSWER }),
  restore: (_record, _done, failed) => failed?.({ status: NO_ANSWER, data: "" }),
  readBack: () => Promise.resolve(null),
};

function sameKind(node: TimelineTask, isTask: boolean): boolean {
  return Boolean(node.get("task")) === isTask;
}

/**
 * The screen's writes of tasks: what the chart asks (save, convert, delete) goes to the task
 * controller, and what its reply means is applied to the store as one batch, so the chart is
 * rebuilt and painted once per reply. The controller announces a stored save or deletion as
 * "task.updated" just before it answers; while a write of this screen waits for its reply, that
 * announcement opens the batch that the answer then finishes.
 */
export class Saving {
  /** New tasks whose save went unanswered: the next attempt of the same task reuses the key. */
  private readonly unsettledWrites = new UnsettledWrites();
  /** Writes of this screen waiting for their reply. */
  private waiting = 0;
  private endReplyBatch: (() => void) | null = null;
  private replyBatchTimer: TimerId | null = null;

  constructor(
    private readonly store: () => Store,
    private readonly operations: () => TaskOperations | null,
  ) {}

  private get tasks(): TaskOperations {
    return this.operations() ?? UNREACHABLE;
  }

  /**
   * Called when "task.updated" arrives, before it is applied. While a write waits, it is that
   * write's reply being read: the batch stays open until the write's answer has been applied.
   * An announcement no answer follows (another caller's save) is drawn on the next tick.
   */
  announcementArrives(): void {
    if (this.waiting === 0 || this.endReplyBatch) return;
    this.endReplyBatch = this.store().beginBatch();
    this.replyBatchTimer = setTimer(() => this.finishReply(), 0);
  }

  private finishReply(): void {
    clearTimer(this.replyBatchTimer);
    this.replyBatchTimer = null;
    const end = this.endReplyBatch;
    this.endReplyBatch = null;
    end?.();
  }

  /**
   * Waits for a write's answer, then applies it as one batch with what its announcement did;
   * what `apply` hands back (telling the user, the caller's done) runs once that is drawn.
   */
  private async whenAnswered<T>(
    answer: Promise<T>,
    apply: (result: T) => (() => void) | undefined,
  ): Promise<void> {
    this.waiting++;
    let result: T;
    try {
      result = await answer;
    } finally {
      this.waiting--;
    }
    let then: (() => void) | undefined;
    try {
      then = this.store().batch(() => apply(result));
    } finally {
      this.finishReply();
    }
    then?.();
  }

  private findRecordsById(id: unknown): TimelineTask[] {
    return this.store().findById(id);
  }

  /** The other nodes of the same task (or folder), in display order. */
  private otherNodes(node: TimelineTask): TimelineTask[] {
    const isTask = Boolean(node.get("task"));
    return this.findRecordsById(node.get("id")).filter((n) => n !== node && sameKind(n, isTask));
  }

  /**
   * Sends the node to the task controller. Until the reply the node and the other nodes of its
   * task are marked as being saved. A save calls done with the node. A refusal rolls back (a new
   * node leaves the store, an existing one returns to its saved values), tells the user, and
   * calls done with nothing.
   *
   * Replies that leave open what the server holds end with the stored task on screen instead: a
   * save refused for being based on an older state than the server's, and a save whose reply
   * was lost or could not be read (the server may have stored it). The task is read back; what
   * the server holds is shown, and such a reply counts as saved when the stored task holds the
   * edit. A new task cannot be read back without its id: its key is kept, so the user's next
   * attempt of the same task is answered with what the server stored for the first one, and
   * never stores a second task.
   * What the user changed between the two attempts is then saved as an edit of that task.
   */
  saveRecord(node: TimelineTask, done?: SaveDone): void {
    const isNew = isEmptyId(node.get("id"));
    const datesChanged = isNew || DATE_FIELDS.some((field) => node.isModified(field));
    const edit = node.getChanges();
    node.isBeingSaved = true;
    const marked = isNew ? [] : this.otherNodes(node);
    for (const other of marked) {
      other.isBeingSaved = true;
      other.set(node.copy().data);
    }
    const values = node.copy().data;
    const write = `new ${node.internalId}`;
    const repeat = isNew && this.unsettledWrites.has(write);
    const requestKey = isNew ? this.unsettledWrites.keyFor(write) : newRequestKey();
    void this.whenAnswered(this.tasks.save(values, requestKey), (outcome) => {
      // Without a readable answer the server may have stored a new task: a retry keeps the key.
      const unread = outcome.kind === "unanswered" || outcome.kind === "failed";
      if (isNew) this.unsettledWrites.settle(write, requestKey, unread);
      if (outcome.kind === "success") {
        node.isBeingSaved = false;
        this.showSaved(node, marked, outcome, isNew, datesChanged);
        return () => {
          done?.(node);
          if (repeat && !holdsEdit(outcome.data, edit)) this.saveChangesOf(outcome.data.id, edit);
        };
      }
      if (!isNew && leavesStoredStateOpen(outcome)) {
        return () => this.showStoredTask(node, marked, edit, outcome, done);
      }
      node.isBeingSaved = false;
      this.rollBack(node, isNew, marked);
      return () => {
        showTooltipMessage(messageOf(outcome));
        done?.();
      };
    });
  }

  private showSaved(
    node: TimelineTask,
    marked: readonly TimelineTask[],
    outcome: Saved,
    isNew: boolean,
    datesChanged: boolean,
  ): void {
    if (datesChanged) this.store().loadFolderNodesDates();
    if (isNew) this.placeSavedNode(node, outcome.data);
    node.commit();
    for (const other of new Set([...marked, ...this.otherNodes(node)])) {
      other.isBeingSaved = false;
      other.commit();
    }
    if (outcome.affected.length) this.processAffectedTasks(outcome.affected);
  }

  /**
   * Reads the task back and shows it as the server holds it: nothing of the edit stays on screen
   * unless the server stored it. The user is told unless the stored task holds the edit after a
   * lost reply; a refused edit always gets the server's reason.
   */
  private showStoredTask(
    node: TimelineTask,
    marked: readonly TimelineTask[],
    edit: Values,
    outcome: Exclude<SaveOutcome, Saved>,
    done?: SaveDone,
  ): void {
    const conflict = outcome.kind === "refused" && outcome.conflict;
    void this.whenAnswered(this.tasks.readBack(node.get("id")), (stored) => {
      node.isBeingSaved = false;
      this.rollBack(node, false, marked);
      if (stored) this.applyStored(stored);
      if (!conflict && stored && holdsEdit(stored, edit)) return () => done?.(node);
      return () => {
        showTooltipMessage(messageOf(outcome));
        done?.();
      };
    });
  }

  /** Saves the edit as a change of the stored task's first row, when the task has one here. */
  private saveChangesOf(id: unknown, edit: Values): void {
    const [row] = this.taskRows(id);
    if (!row) return;
    row.set(edit);
    this.saveRecord(row);
  }

  /** The stored task's values become the saved state of its rows, wherever they now belong. */
  private applyStored(stored: Values): void {
    const store = this.store();
    store.onTaskUpdated(stored, true);
    for (const row of this.taskRows(stored.id)) {
      row.commit();
    }
    store.loadFolderNodesDates();
  }

  /** A saved new node takes its id and version; the other nodes of its folder get a copy of it. */
  private placeSavedNode(node: TimelineTask, saved: Values): void {
    const store = this.store();
    node.set({ id: saved.id, version: saved.version ?? null });
    const parent = node.parentNode;
    if (!parent) return;
    const key = idKey(node.get("id"));
    const holds = (folder: TimelineTask) =>
      folder.childNodes.some((child) => child !== node && idKey(child.get("id")) === key);
    // The save's own notice may have filed the task already; a folder never shows it twice.
    if (holds(parent)) {
      node.remove();
      return;
    }
    const parentId = parent === store.root ? undefined : parent.get("id");
    if (parentId === undefined) return;
    for (const folder of store.findFolderNodes(parentId)) {
      if (folder === parent || holds(folder)) continue;
      const copy = node.copy();
      copy.leaf = true;
      store.addToNode(folder, copy);
    }
  }

  private rollBack(node: TimelineTask, isNew: boolean, marked: readonly TimelineTask[]): void {
    if (isNew) node.remove();
    else node.reject();
    const others = isNew ? marked : new Set([...marked, ...this.otherNodes(node)]);
    for (const other of others) {
      other.isBeingSaved = false;
      other.reject();
    }
  }

  /** Applies the tasks that the server changed along with a save, as one batch. */
  processAffectedTasks(list: readonly Values[]): void {
    const store = this.store();
    store.batch(() => {
      for (const values of list) {
        const isTask = describesTask(values);
        const nodes = this.findRecordsById(values.id).filter((n) => sameKind(n, isTask));
        if (nodes.length) {
          for (const node of nodes) {
            if (values.isDeleted) {
              node.remove();
            } else {
              node.set(values);
              node.commit();
            }
          }
          continue;
        }
        if (values.isDeleted) continue;
        const parents = Array.isArray(values.parentFolders) ? values.parentFolders : [];
        const folderIds = parents.length ? parents : [-1];
        for (const folderId of folderIds) {
          if (folderId == null || folderId === "") break;
          for (const folder of store.findFolderNodes(folderId)) {
            store.addToNode(folder, store.createNode(values));
          }
        }
      }
    });
  }

  /** Asks whether to delete the task; yes runs on yes. Nothing is asked for a task not shown. */
  askToDelete(id: unknown, scope: unknown, yes: () => void): void {
    if (!this.taskRows(id).length) return;
    confirm(
      "",
      I18n("timeline", DELETE_QUESTION),
      (answer) => {
        if (answer === "yes") yes();
      },
      scope,
    );
  }

  /**
   * The task controller deletes the task and every row of it leaves; done is told whether this
   * deletion put it in the bin. A deletion the server refused leaves the rows and tells the
   * user; one whose reply was lost or unreadable is settled by reading the task back: the rows
   * leave when the server holds it deleted. One refused for a newer state (deleted from
   * elsewhere meanwhile) is read back too: the rows leave with the server's reason, and the
   * deletion counts as not this one's, so there is nothing of it to undo.
   */
  removeTask(id: unknown, done?: (deleted: boolean) => void): void {
    const [row] = this.taskRows(id);
    if (!row) return;
    const removed = () => {
      for (const node of this.taskRows(id)) node.remove();
      return () => done?.(true);
    };
    const notDeleted = (outcome: ReplyOutcome | null) => () => {
      showTooltipMessage((outcome && reasonOf(outcome)) ?? I18n("timeline", NOT_DELETED_TEXT));
      done?.(false);
    };
    void this.whenAnswered(this.tasks.remove(row), (outcome) => {
      if (outcome.kind === "success") return removed();
      if (!leavesStoredStateOpen(outcome)) return notDeleted(outcome);
      const elsewhere = outcome.kind === "refused";
      return () =>
        void this.whenAnswered(this.tasks.readBack(id), (stored) => {
          if (stored?.isDeleted !== true) return notDeleted(elsewhere ? outcome : null);
          if (!elsewhere) return removed();
          for (const node of this.taskRows(id)) node.remove();
          return notDeleted(outcome);
        });
    });
  }

  /**
   * The task controller takes the deleted task out of the recycle bin; its rows come back as
   * the server now holds the task, and done is told whether it was restored. A restoration
   * whose reply was lost, or that met a newer state (restored from elsewhere), counts when the
   * server holds the task no longer deleted.
   */
  restoreTask(id: unknown, accountId: unknown, done?: (restored: boolean) => void): void {
    const notRestored = (reason: string | null) => () => {
      showTooltipMessage(reason ?? I18n("timeline", NOT_RESTORED_TEXT));
      done?.(false);
    };
    const answer = new Promise<ReplyOutcome | null>((resolve) =>
      this.tasks.restore(
        new DataRecord({ id, accountId }),
        () => resolve(null),
        (reply) => resolve(readReply(reply, { dates: true })),
      ),
    );
    void this.whenAnswered(answer, (failure) => {
      if (failure && !leavesStoredStateOpen(failure)) return notRestored(reasonOf(failure));
      return () =>
        void this.whenAnswered(this.tasks.readBack(id), (stored) => {
          const restored = stored?.isDeleted === false;
          if (restored) this.applyStored(stored);
          // Restored without a read-back, the rows come back with the next load.
          return restored || !failure ? () => done?.(true) : notRestored(null);
        });
    });
  }

  /** The task rows of the id, in display order. */
  taskRows(id: unknown): TimelineTask[] {
    return this.findRecordsById(id).filter((n) => sameKind(n, true));
  }
}

/**
 * The reply leaves open what the server holds now: it was lost, it could not be read (the server
 * may have stored the write before the reply went wrong), or the server refused the write as
 * based on an older state than its own. Reading the task back settles it.
 */
function leavesStoredStateOpen(outcome: ReplyOutcome<unknown>): boolean {
  return (
    outcome.kind === "unanswered" ||
    outcome.kind === "failed" ||
    (outcome.kind === "refused" && outcome.conflict)
  );
}

/** The server's own reason for a refusal, if it gave one. */
function reasonOf(outcome: ReplyOutcome<unknown>): string | null {
  return outcome.kind === "refused" ? outcome.message : null;
}

/** The server's reason for a refusal, else the screen's own text. */
function messageOf(outcome: Exclude<SaveOutcome, Saved>): string {
  return reasonOf(outcome) ?? I18n("timeline", NOT_SAVED_TEXT);
}
