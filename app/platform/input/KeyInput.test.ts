// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { GestureEvent } from "./GestureEvent";
import { KeyInput } from "./KeyInput";
import { ViewportInput } from "./ViewportInput";

// The tests dispatch real DOM events at a happy-dom document and window and compare the whole
// ordered list of what the listeners recorded, so an extra, missing or reordered notice fails as
// well. Each test destroys its input and then dispatches once more, to show that nothing reaches
// the listeners afterwards. Elements put in the body are removed after each test.
afterEach(() => document.body.replaceChildren());

describe("KeyInput", () => {
  it("names the keys the same on every engine and leaves fields and dialogs their own keys", () => {
    const keys = new KeyInput(document);
    const seen: string[] = [];
    keys.on("keydown", (e: GestureEvent) => seen.push(`down:${e.key}`));
    keys.on("keyup", (e: GestureEvent) => seen.push(`up:${e.key}`));
    const field = document.createElement("input");
    const dialog = document.createElement("dialog");
    const button = document.createElement("button");
    dialog.appendChild(button);
    document.body.append(field, dialog);
    // The exemption matches dialog[open], so in a dialog that was never shown the button's Escape
    // would be reported.
    dialog.show();
    // KeyInput listens on the document, so the event must bubble up to it; its target stays the
    // pressed element, which decides whether the key is dropped.
    const press = (at: EventTarget, type: string, key: string) =>
      at.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }));
    press(document.body, "keydown", "Esc");
    press(document.body, "keydown", "ArrowRight");
    press(document.body, "keyup", "Left");
    press(field, "keydown", "ArrowLeft");
    press(button, "keydown", "Escape");
    keys.destroy();
    press(document.body, "keydown", "ArrowUp");
    expect(seen).toEqual(["down:Escape", "down:ArrowRight", "up:ArrowLeft"]);
  });
});

describe("ViewportInput", () => {
  it("passes the window's size and orientation notices on until destroyed", () => {
    const viewport = new ViewportInput(window);
    const seen: unknown[] = [];
    viewport.on("resize", (w: number, h: number) => seen.push(["resize", w, h]));
    viewport.on("orientationchange", (o: string) => seen.push(["orientation", o]));
    window.dispatchEvent(new Event("resize"));
    window.dispatchEvent(new Event("orientationchange"));
    viewport.destroy();
    window.dispatchEvent(new Event("resize"));
    // Equal sides count as portrait, the same tie rule as getOrientation.
    const orientation = window.innerHeight >= window.innerWidth ? "portrait" : "landscape";
    expect(seen).toEqual([
      ["resize", window.innerWidth, window.innerHeight],
      ["orientation", orientation],
    ]);
  });
});
