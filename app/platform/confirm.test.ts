// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCatalogue } from "../core/i18n/I18n";
import { confirm, dialogEvents } from "./confirm";

// The catalogue outlives a test just as the document does. Without the reset, the German labels
// would still be in force for the next dialog.
afterEach(() => {
  setCatalogue({});
  document.body.replaceChildren();
});

function buttons(dialog: HTMLDialogElement) {
  return [...dialog.querySelectorAll("button")];
}

describe("confirm", () => {
  it("opens a modal dialog with No then Yes in the user's language, Yes emphasised", () => {
    // The labels are looked up while the dialog is being built, so the catalogue has to be in
    // place before `confirm` is called.
    setCatalogue({ "core.dialog": { No: "Nein", Yes: "Ja" } });
    const dialog = confirm("", "Move <b>this</b> task?", () => {});
    expect(dialog.open).toBe(true);
    expect(dialog.querySelector(".k-dialog-title")).toBeNull();
    expect(dialog.querySelector(".k-dialog-message")!.textContent).toBe("Move <b>this</b> task?");
    expect(dialog.querySelector("b")).toBeNull();
    expect(buttons(dialog).map((b) => [b.dataset.itemId, b.textContent])).toEqual([
      ["no", "Nein"],
      ["yes", "Ja"],
    ]);
    expect(buttons(dialog)[1]!.classList.contains("k-button-emphasised")).toBe(true);
    expect(buttons(dialog)[0]!.classList.contains("k-button-emphasised")).toBe(false);
  });

  it.each([
    ["yes", (d: HTMLDialogElement) => buttons(d)[1]!.click()],
    ["no", (d: HTMLDialogElement) => buttons(d)[0]!.click()],
    [
      "no",
      (d: HTMLDialogElement) =>
        d.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
    ],
    ["no", (d: HTMLDialogElement) => d.dispatchEvent(new Event("cancel", { cancelable: true }))],
  ])("answers %s once, with its scope, after closing", (expected, act) => {
    const scope = {};
    // A plain function is needed here, since an arrow function would not receive the scope as
    // `this`. It may name `dialog` before that constant is declared because it runs only once an
    // answer is given.
    const callback = vi.fn(function (this: unknown) {
      expect(this).toBe(scope);
      expect(dialog.isConnected).toBe(false);
    });
    const dialog = confirm("Title", "Sure?", callback, scope);
    const events: string[] = [];
    dialogEvents.on("hide", () => events.push("hide"));
    act(dialog);
    // The repeat finds the question already answered, so neither the callback nor "hide" happens
    // again.
    act(dialog);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(expected);
    expect(events).toEqual(["hide"]);
    // `dialogEvents` is shared by the whole module, so this case's listener would otherwise hear
    // the dialogs of later cases.
    dialogEvents.clearListeners();
  });
});
