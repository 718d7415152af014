/*
 * Drives UndoHistory by hand, with the test playing both the user and the server: begin sends a
 * change, stored or refused answers it, and undo or undoLast asks for it back. Each test uses a
 * fresh history, so tickets count from 1.
 */
import { describe, expect, it } from "vitest";
import { type UndoEntry, UndoHistory } from "./undo";

const moved: UndoEntry = {
  change: "move",
  taskId: 10,
  previous: { startDate: "2016-03-01 09:00:00" },
  version: 2,
};
const deleted: UndoEntry = { change: "delete", taskId: 11, accountId: 3 };

describe("the undo history", () => {
  it("undoes the last stored change once, by key or by its notification's button", () => {
    const history = new UndoHistory();
    const first = history.begin();
    expect(history.stored(first, moved)).toEqual({ kind: "undoable" });
    expect(history.undoLast()).toEqual({ kind: "undo", entry: moved });
    expect(history.undoLast()).toEqual({ kind: "nothing" });
    // A second press of the button finds nothing either.
    expect(history.undo(first)).toBeNull();

    const second = history.begin();
    history.stored(second, deleted);
    // The very entry that was stored comes back, and taking it clears the history for both ways of
    // undoing.
    expect(history.undo(second)).toBe(deleted);
    expect(history.undo(second)).toBeNull();
    expect(history.undoLast()).toEqual({ kind: "nothing" });
  });

  it("holds an undo asked for while the change is on its way until the server stored it", () => {
    const history = new UndoHistory();
    const ticket = history.begin();
    expect(history.undoLast()).toEqual({ kind: "waiting" });
    // Asking by ticket before the answer gives null and leaves no request behind; the undo that
    // runs below comes from undoLast above.
    expect(history.undo(ticket)).toBeNull();
    expect(history.stored(ticket, moved)).toEqual({ kind: "undo", entry: moved });
    expect(history.undoLast()).toEqual({ kind: "nothing" });
  });

  it("has nothing to undo after a refused change, nor after one asked for while it waited", () => {
    const history = new UndoHistory();
    history.refused(history.begin());
    expect(history.undoLast()).toEqual({ kind: "nothing" });

    const waited = history.begin();
    history.undoLast();
    // The waiting request is dropped together with the refused change, so it cannot pass to a
    // later one.
    history.refused(waited);
    expect(history.undoLast()).toEqual({ kind: "nothing" });
  });

  it("offers only the latest change: a later one, stored or not, ends an earlier one's undo", () => {
    const history = new UndoHistory();
    const earlier = history.begin();
    history.stored(earlier, moved);
    const later = history.begin();
    expect(history.undo(earlier)).toBeNull();
    expect(history.undoLast()).toEqual({ kind: "waiting" });
    // Refusing the later change does not bring the earlier one back: begin had already replaced
    // it.
    history.refused(later);
    expect(history.undoLast()).toEqual({ kind: "nothing" });

    // An earlier change whose answer comes after a later one began is not offered at all.
    const slow = history.begin();
    const quick = history.begin();
    expect(history.stored(quick, deleted)).toEqual({ kind: "undoable" });
    // Slow holds ticket 3 and quick ticket 4, so this late answer does not match the last change
    // and leaves quick's entry in place.
    expect(history.stored(slow, moved)).toEqual({ kind: "superseded" });
    expect(history.undoLast()).toEqual({ kind: "undo", entry: deleted });
  });
});
