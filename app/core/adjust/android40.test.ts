// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installAndroid40Adjustments, isAndroid40 } from "./android40";
import { getEditableTextArea } from "./EditableTextArea";
import { installAdjustments } from "./index";

// Covers the detection of Android 4.0 and the fixes it switches on: dropping the focus on an
// outside touch, cancelling the touch's default action, and the editable block over a multi-line
// field. The cases of the second group install the fixes on the shared document and leave the
// returned operation in `uninstall`, which the cleanup calls before it empties the page.
describe("isAndroid40", () => {
  it.each([
    ["Mozilla/5.0 (Linux; U; Android 4.0.4; en-us; GT-I9100) AppleWebKit/534.30", true],
    ["Mozilla/5.0 (Linux; U; Android 4.0; en-us)", true],
    ["Mozilla/5.0 (Linux; U; Android 4.1.2; en-us)", false],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36", false],
    ["Mozilla/5.0 (Linux; U; Android 2.3.6; en-us)", false],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", false],
  ])("%s → %s", (userAgent, expected) => {
    expect(isAndroid40(userAgent)).toBe(expected);
  });

  it("installs nothing elsewhere", () => {
    const field = document.createElement("textarea");
    document.body.appendChild(field);
    // Installs and takes away in one go. The check still means something, because taking the fixes
    // away does not undo fields already enhanced: an editable block made here would still be
    // found.
    installAdjustments(window)();
    expect(getEditableTextArea(field)).toBeUndefined();
    document.body.replaceChildren();
  });
});

describe("Android 4.0 adjustments", () => {
  // Each case has to assign this, since the cleanup calls it unconditionally.
  let uninstall: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    uninstall();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  function touchStart(target: Element) {
    const event = new TouchEvent("touchstart", { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  }

  it("a touch outside a focused field moves the focus to a dummy that hides 100 ms later", () => {
    const field = document.createElement("input");
    const outside = document.createElement("div");
    document.body.append(field, outside);
    uninstall = installAndroid40Adjustments(document);
    field.focus();
    touchStart(field);
    // A touch on a field, even the focused one, must leave the focus alone, or tapping into the
    // text would close the keyboard.
    expect(document.activeElement).toBe(field);
    const event = touchStart(outside);
    const dummy = document.querySelector<HTMLInputElement>(".k-focus-dummy")!;
    expect(document.activeElement).toBe(dummy);
    expect(event.defaultPrevented).toBe(true); // no zoom on a plain element
    vi.advanceTimersByTime(99);
    expect(dummy.style.display).toBe("");
    vi.advanceTimersByTime(1);
    expect(dummy.style.display).toBe("none");
  });

  it("leaves the default action of fields and of what is clicked", () => {
    const field = document.createElement("input");
    const button = document.createElement("button");
    document.body.append(field, button);
    uninstall = installAndroid40Adjustments(document);
    expect(touchStart(field).defaultPrevented).toBe(false);
    expect(touchStart(button).defaultPrevented).toBe(false);
  });

  it("shows multi-line fields through an editable block that keeps the native value", async () => {
    // Installed before the field exists, so the field is found by the mutation observer and not by
    // the first scan of the page.
    uninstall = installAndroid40Adjustments(document);
    const field = document.createElement("textarea");
    field.placeholder = "Description";
    document.body.appendChild(field);
    await Promise.resolve(); // the page's change notices arrive as a microtask
    const area = getEditableTextArea(field)!;
    const block = area.block;
    expect([...block.classList]).toEqual([
      "x-input-el",
      "x-input-text",
      "x-form-field",
      "editable-textarea",
      "empty",
    ]);
    expect(block.textContent).toBe("Description");
    expect(field.style.display).toBe("none");

    block.dispatchEvent(new FocusEvent("focus"));
    expect(block.classList.contains("empty")).toBe(false);
    // The field is empty, so focusing replaces the placeholder with a single no-break space.
    expect(block.textContent).toBe("\u00a0");

    block.replaceChildren("first", document.createElement("br"), "second <b>");
    const passed = vi.fn();
    field.addEventListener("keypress", passed);
    // The block is a sibling of the field, so this event cannot reach the field by bubbling. The
    // one call counted below is the copy the enhancement dispatches, after it has stored the
    // block's text.
    block.dispatchEvent(new KeyboardEvent("keypress", { key: "d" }));
    expect(field.value).toBe("first\nsecond <b>");
    expect(passed).toHaveBeenCalledTimes(1);

    area.setValue("a\nb");
    expect(block.innerHTML).toBe("a<br>b");
    area.setValue("");
    expect(block.textContent).toBe("Description");
    expect(block.classList.contains("empty")).toBe(true);
    area.setPlaceholder("Notes");
    // The new placeholder shows at once only because the value is empty; with text in the field it
    // would wait.
    expect(block.textContent).toBe("Notes");

    block.dispatchEvent(new FocusEvent("focus"));
    block.dispatchEvent(new FocusEvent("blur"));
    expect(block.textContent).toBe("Notes");
    expect(block.classList.contains("empty")).toBe(true);
    expect(document.querySelectorAll("input")).toHaveLength(0); // the temporary input is gone
  });
});
