// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { setCatalogue } from "../core/i18n/I18n";
import { type KeyHelp, mountKeyHelp } from "./keyHelp";
import { KEY_MAP } from "./keyMap";

/**
 * Kept at module level so that afterEach can destroy it: each mount adds a keydown listener to the
 * one shared document, and a leftover listener would answer "?" in the next test too.
 */
let help: KeyHelp | null = null;

// The panel is destroyed before the body is emptied, so closing it can still give the focus back
// to an element in the document. Resetting the catalogue keeps the German texts out of later
// tests.
afterEach(() => {
  help?.destroy();
  help = null;
  setCatalogue({});
  document.body.replaceChildren();
});

/** A key pressed on the element, bubbling up to the document as the browser's would. */
function press(target: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // whatever the handler did.
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

function panel(): HTMLDialogElement | null {
  // The class keeps other dialogs, such as the question opened in a later test, from being taken
  // for the panel. Null means closed, since closing removes the element.
  return document.querySelector("dialog.k-key-help");
}

/** The rows as a reader meets them: the keys, then what they do. */
function listed(dialog: HTMLDialogElement): [string, string][] {
  return Array.from(dialog.querySelectorAll("tr"), (row) => [
    row.querySelector("th kbd")?.textContent ?? "",
    row.querySelector("td")?.textContent ?? "",
  ]);
}

/** A focusable element of the page standing for the chart, focused. */
function focusedSurface(): HTMLElement {
  const surface = document.createElement("div");
  // A div takes the focus only with a tabIndex and once it is in the document. The panel remembers
  // the focused element at opening, but not the body, so the tests need a real one.
  surface.tabIndex = 0;
  document.body.append(surface);
  surface.focus();
  return surface;
}

describe("the key help panel", () => {
  it('opens on "?" as a named modal dialog listing every key once, with the focus inside it', () => {
    // The mac option is fixed so that the listed keys do not depend on the user agent of the test
    // environment.
    help = mountKeyHelp(window, { mac: false });
    const surface = focusedSurface();
    // The handler turns away Ctrl, Meta and Alt but not Shift, which many keyboards need to type
    // "?".
    const event = press(surface, "?", { shiftKey: true });
    const dialog = panel()!;
    expect(event.defaultPrevented).toBe(true);
    expect([dialog.open, dialog.getAttribute("role"), dialog.getAttribute("aria-label")]).toEqual([
      true,
      "dialog",
      "Keyboard shortcuts",
    ]);
    // With an empty catalogue the texts come out as their own keys, so the rows can be compared
    // with KEY_MAP directly and a new row needs no change here.
    expect(listed(dialog)).toEqual(KEY_MAP.map((row) => [row.keys, row.does]));
    expect(listed(dialog)).toContainEqual(["Ctrl + Z", "Undoes the last change"]);
    expect(document.activeElement).toBe(dialog.querySelector("button.k-key-help-close"));
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  // Each way gets the open dialog. The keys are pressed on a button inside it and bubble to the
  // document's listener, while the cancel event is handled by the dialog's own listener.
  const closings: [string, (dialog: HTMLDialogElement) => void][] = [
    ["Escape", (dialog) => press(dialog.querySelector("button")!, "Escape")],
    ['"?"', (dialog) => press(dialog.querySelector("button")!, "?")],
    [
      "the close button",
      (dialog) => dialog.querySelector<HTMLElement>(".k-key-help-close")!.click(),
    ],
    [
      "the browser's close request",
      (dialog) => dialog.dispatchEvent(new Event("cancel", { cancelable: true })),
    ],
  ];
  it.each(closings)("closes on %s, leaves nothing behind and gives the focus back", (_, how) => {
    help = mountKeyHelp(window, { mac: false });
    const surface = focusedSurface();
    press(surface, "?");
    how(panel()!);
    expect([help.isOpen, panel(), document.activeElement]).toEqual([false, null, surface]);
    // And opens again afterwards.
    press(surface, "?");
    // open() returns early while a panel is remembered, so a second opening shows that closing
    // forgot the old one.
    expect(panel()?.open).toBe(true);
  });

  it("leaves other keys alone, open or closed", () => {
    help = mountKeyHelp(window, { mac: false });
    const surface = focusedSurface();
    // The handler compares the character typed, not the physical key, so "/" passes even where it
    // shares a key with "?".
    expect(press(surface, "/").defaultPrevented).toBe(false);
    expect(panel()).toBeNull();
    press(surface, "?");
    // An open panel takes only "?" and Escape; "t" keeps its default although the list names T.
    expect(press(panel()!.querySelector("button")!, "t").defaultPrevented).toBe(false);
    expect(help.isOpen).toBe(true);
  });

  it("shows the keys of a Mac there", () => {
    help = mountKeyHelp(window, { mac: true });
    help.open();
    expect(listed(panel()!)).toContainEqual(["⌘ + Z", "Undoes the last change"]);
  });

  it("takes its texts from the catalogue loaded by the time it opens", () => {
    // Mounted before the catalogue is set: texts read at mounting instead of at opening would
    // still be English here.
    help = mountKeyHelp(window, { mac: false });
    setCatalogue({
      "timeline.keys": { Delete: "Entf" },
      timeline: {
        "Keyboard shortcuts": "Tastenkürzel",
        Close: "Schließen",
        // The tooltip's action: not the key's name.
        Delete: "Löschen",
        "Deletes the selected task, asking first": "Löscht die ausgewählte Aufgabe nach Rückfrage",
      },
    });
    help.open();
    const dialog = panel()!;
    expect(dialog.getAttribute("aria-label")).toBe("Tastenkürzel");
    expect(dialog.querySelector(".k-key-help-close")!.textContent).toBe("Schließen");
    // "Entf" can only come from the "timeline.keys" section; a lookup in "timeline" would have
    // given "Löschen".
    expect(listed(dialog)).toContainEqual([
      "Entf",
      "Löscht die ausgewählte Aufgabe nach Rückfrage",
    ]);
  });
});

describe('"?" is not taken', () => {
  const fields: [string, () => Element][] = [
    ["in a text field", () => document.createElement("input")],
    ["in a text area", () => document.createElement("textarea")],
    [
      "in editable text",
      () => {
        const text = document.createElement("div");
        text.contentEditable = "true";
        return text;
      },
    ],
  ];
  it.each(fields)("while typing %s", (_, make) => {
    help = mountKeyHelp(window, { mac: false });
    const field = make();
    document.body.append(field);
    // The key must keep its default, or the character would never reach the field. The handler
    // judges by the event's target, so the field needs no focus.
    expect(press(field, "?").defaultPrevented).toBe(false);
    expect(panel()).toBeNull();
  });

  it("while a question's dialog or the new-task form is open, and again once it is hidden", () => {
    help = mountKeyHelp(window, { mac: false });
    const surface = focusedSurface();
    const question = document.createElement("dialog");
    document.body.append(question);
    question.showModal();
    press(surface, "?");
    expect(panel()).toBeNull();
    // Closing drops the open attribute. Left open, the question would keep the panel away by
    // itself and the next check would prove nothing about the form.
    question.close();

    // Built with the same role and aria-modal attributes that NewTask puts on its element, which
    // is how the handler recognises a form that is not a dialog element.
    const form = document.createElement("div");
    form.setAttribute("role", "dialog");
    form.setAttribute("aria-modal", "true");
    document.body.append(form);
    press(surface, "?");
    expect(panel()).toBeNull();
    // The form stays in the document and still matches the selector; only its computed display of
    // "none" lets the key through.
    form.style.display = "none";
    press(surface, "?");
    expect(panel()?.open).toBe(true);
  });

  it("while a bar is held or its drop waits for an answer, and again once the change is made", () => {
    // The callback reads this variable at each press, so changing it later takes effect without
    // mounting again.
    let changing = true;
    help = mountKeyHelp(window, { mac: false, changeInProgress: () => changing });
    const surface = focusedSurface();
    expect(press(surface, "?").defaultPrevented).toBe(false);
    expect(panel()).toBeNull();
    changing = false;
    press(surface, "?");
    expect(panel()?.open).toBe(true);
  });

  it("with Ctrl, and after the panel's removal", () => {
    help = mountKeyHelp(window, { mac: false });
    const surface = focusedSurface();
    press(surface, "?", { ctrlKey: true });
    expect(panel()).toBeNull();
    help.open();
    // destroy() both closes the open panel and removes the listener, hence the two checks. The
    // second destroy() in afterEach then finds nothing left to close.
    help.destroy();
    expect(panel()).toBeNull();
    press(surface, "?");
    expect(panel()).toBeNull();
  });
});
