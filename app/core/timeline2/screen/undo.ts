import type { Values } from "../../../platform/Record";

/** The changes of the screen that can be undone. */
export type EditKind = "move" | "refile" | "convert";
export type ChangeKind = EditKind | "create" | "delete";

/**
 * What undoing one stored change needs. An edit is undone by saving the fields it changed back
 * to their earlier values, based on the version the change itself stored (so a task changed
 * since is refused by the server's conflict check); a created task is deleted; a deleted task
 * is restored.
 */
export type UndoEntry =
  | { change: EditKind; taskId: unknown; previous: Values; version: unknown }
  | { change: "create"; taskId: unknown; accountId: unknown }
  | { change: "delete"; taskId: unknown; accountId: unknown };

/** What became of a change that was stored, for the one who made it. */
export type StoredChange =
  /** It is the last change: its undo may be offered. */
  | { kind: "undoable" }
  /** An undo was asked for while it was on its way: run it now. */
  | { kind: "undo"; entry: UndoEntry }
  /** A later change began meanwhile: this one can no longer be undone. */
  | { kind: "superseded" };

/** What asking for the last change's undo answers. */
export type UndoRequest =
  | { kind: "undo"; entry: UndoEntry }
  /** The last change is still on its way: its undo runs once it is stored. */
  | { kind: "waiting" }
  | { kind: "nothing" };

interface LastChange {
  ticket: number;
  /** Null until the server has stored the change. */
  entry: UndoEntry | null;
  undoAsked: boolean;
}

/**
 * The screen's undo history: only the last change, since an undo is offered only as long as no
 * later change was made. A change is counted from the moment it is sent; one the server
 * refused leaves nothing to undo. Each change is undone at most once: taking its entry clears it.
 */
export class UndoHistory {
  private last: LastChange | null = null;
  private tickets = 0;

  /** A change is on its way to the server; it becomes the last change. Answers its ticket. */
  begin(): number {
    this.tickets++;
    this.last = { ticket: this.tickets, entry: null, undoAsked: false };
    return this.tickets;
  }

  /** The server stored the change of the ticket; the entry says how to undo it. */
  stored(ticket: number, entry: UndoEntry): StoredChange {
    const last = this.last;
    if (last?.ticket !== ticket) return { kind: "superseded" };
    if (last.undoAsked) {
      this.last = null;
      return { kind: "undo", entry };
    }
    last.entry = entry;
    return { kind: "undoable" };
  }

  /** The change of the ticket was not stored: there is nothing of it to undo. */
  refused(ticket: number): void {
    if (this.last?.ticket === ticket) this.last = null;
  }

  /** The undo of the last change (Ctrl+Z). */
  undoLast(): UndoRequest {
    const last = this.last;
    if (!last) return { kind: "nothing" };
    if (!last.entry) {
      last.undoAsked = true;
      return { kind: "waiting" };
    }
    this.last = null;
    return { kind: "undo", entry: last.entry };
  }

  /** The undo offered with one change: only while it is the last, stored change. */
  undo(ticket: number): UndoEntry | null {
    const last = this.last;
    if (last?.ticket !== ticket || !last.entry) return null;
    this.last = null;
    return last.entry;
  }
}
