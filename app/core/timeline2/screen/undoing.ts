import type { TimelineTask } from "../../../model/TimelineTask";
import { showTooltipMessage } from "../../../platform/notification";
import { I18n } from "../../i18n/I18n";
import type { Store } from "../Store";
import type { SaveDone, Saving } from "./saving";
import { type ChangeKind, type EditKind, type UndoEntry, UndoHistory } from "./undo";

/** What the notification of a stored change says, by change. */
export const STORED_TEXTS: Readonly<Record<ChangeKind, string>> = {
  move: "The task was moved.",
  refile: "The task was moved to another folder.",
  convert: "The task was converted.",
  create: "The task was created.",
  delete: "The task was moved to the Recycle Bin.",
};
export const UNDO_LABEL = "Undo";
export const UNDONE_TEXT = "The change was undone.";
export const NOTHING_TO_UNDO_TEXT = "There is nothing to undo.";
/** An undo needs a row of the task on this screen to go through the screen's own save. */
export const NOT_SHOWN_TEXT = "The task is not shown here, so the change cannot be undone.";

/**
 * The screen's changes that can be undone, and their undo. Every change still goes through the
 * screen's writes (`Saving`); once the server has stored one, its notification offers "Undo",
 * and `undoLast` (Ctrl+Z) undoes it as long as no later change was made. An undo is itself a
 * write of the server: an edit saves its earlier values through the same save (so a refused
 * undo is rolled back and said like any save), a created task is deleted, a deleted one
 * restored.
 */
export class UndoableChanges {
  private readonly history = new UndoHistory();

  constructor(
    private readonly saving: Saving,
    private readonly store: () => Store,
    /** A bar is held or its drop waits for an answer: an undo now would act under the user's hand. */
    private readonly changeInProgress: () => boolean = () => false,
  ) {}

  /** Saves the node's edit (or new task) as a change that can be undone. */
  save(node: TimelineTask, change: EditKind | "create", done?: SaveDone): void {
    // What undoing the edit saves back.
    const previous = change === "create" ? null : node.getCommittedValues();
    const ticket = this.history.begin();
    this.saving.saveRecord(node, (saved) => {
      done?.(saved);
      if (!saved) {
        this.history.refused(ticket);
        return;
      }
      const taskId = saved.get("id");
      this.stored(
        ticket,
        previous
          ? { change: change as EditKind, taskId, previous, version: saved.get("version") }
          : { change: "create", taskId, accountId: saved.get("accountId") },
      );
    });
  }

  /** Asks first; on yes deletes the task as a change that can be undone. */
  delete(id: unknown, scope: unknown): void {
    this.saving.askToDelete(id, scope, () => {
      const [row] = this.saving.taskRows(id);
      if (!row) return;
      const accountId = row.get("accountId");
      const ticket = this.history.begin();
      this.saving.removeTask(id, (deleted) => {
        if (deleted) this.stored(ticket, { change: "delete", taskId: id, accountId });
        else this.history.refused(ticket);
      });
    });
  }

  /** Undoes the last change; one still on its way is undone once the server has stored it. */
  undoLast(): void {
    if (this.changeInProgress()) return;
    const request = this.history.undoLast();
    if (request.kind === "undo") this.undo(request.entry);
    else if (request.kind === "nothing") showTooltipMessage(I18n("timeline", NOTHING_TO_UNDO_TEXT));
  }

  private stored(ticket: number, entry: UndoEntry): void {
    const outcome = this.history.stored(ticket, entry);
    if (outcome.kind === "undo") {
      this.undo(outcome.entry);
      return;
    }
    if (outcome.kind !== "undoable") return;
    showTooltipMessage(I18n("timeline", STORED_TEXTS[entry.change]), {
      label: I18n("timeline", UNDO_LABEL),
      run: () => {
        if (this.changeInProgress()) return;
        const offered = this.history.undo(ticket);
        if (offered) this.undo(offered);
      },
    });
  }

  private undo(entry: UndoEntry): void {
    const undone = (done: unknown) => {
      if (done) showTooltipMessage(I18n("timeline", UNDONE_TEXT));
    };
    if (entry.change === "delete") {
      this.saving.restoreTask(entry.taskId, entry.accountId, undone);
      return;
    }
    const [row] = this.saving.taskRows(entry.taskId);
    if (!row) {
      showTooltipMessage(I18n("timeline", NOT_SHOWN_TEXT));
      return;
    }
    if (entry.change === "create") {
      this.saving.removeTask(entry.taskId, undone);
      return;
    }
    const { previous, version } = entry;
    // One batch: the bar shows its earlier shape, marked as saving, until the reply.
    this.store().batch(() => {
      row.set({ ...previous, version });
      this.saving.saveRecord(row, undone);
    });
  }
}
