// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  getNotificationElement,
  hideTooltipMessage,
  initNotification,
  isTooltipMessageShown,
  showTooltipMessage,
} from "./notification";

// Fake timers let the tests check the display period to the millisecond: still shown at 4999 ms,
// hidden at 5000. The module keeps one element and one timer between tests, so each test starts
// with a freshly built element, which replaces the last one, and ends by hiding the message.
describe("notification message", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    initNotification(document.body);
  });
  afterEach(() => {
    // Hiding comes before the real timers return, so a pending timer is cleared on the same fake
    // clock that started it.
    hideTooltipMessage();
    vi.useRealTimers();
  });

  it("shows the text as plain text in one span and hides it after 5000 ms", () => {
    showTooltipMessage("<img src=x onerror=alert(1)>");
    const element = getNotificationElement()!;
    expect(element.className).toBe("notification-message");
    expect(element.children).toHaveLength(1);
    expect(element.firstElementChild!.tagName).toBe("SPAN");
    expect(element.textContent).toBe("<img src=x onerror=alert(1)>");
    // Parsed as markup, the text would have left an img element and an empty textContent.
    expect(element.querySelector("img")).toBeNull();
    vi.advanceTimersByTime(4999);
    expect(isTooltipMessageShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isTooltipMessageShown()).toBe(false);
  });

  it("a second message replaces the first and restarts the period", () => {
    showTooltipMessage("first");
    vi.advanceTimersByTime(3000);
    showTooltipMessage("second");
    expect(getNotificationElement()!.textContent).toBe("second");
    // This reaches 7999 ms after the first message, whose own timer would have hidden the element
    // at 5000.
    vi.advanceTimersByTime(4999);
    expect(isTooltipMessageShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isTooltipMessageShown()).toBe(false);
  });

  it("hiding early cancels the pending timer", () => {
    showTooltipMessage("gone");
    hideTooltipMessage();
    expect(isTooltipMessageShown()).toBe(false);
    // The hidden style says nothing about the timer, so the count is checked too; a leftover one
    // could cut a later message short.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("is a polite live region, so screen readers announce each message", () => {
    const element = getNotificationElement()!;
    expect([element.getAttribute("role"), element.getAttribute("aria-live")]).toEqual([
      "status",
      "polite",
    ]);
  });

  it("offers an action as a named button that hides the message and runs once", () => {
    const run = vi.fn();
    showTooltipMessage("The task was moved.", { label: "Undo", run });
    const button = getNotificationElement()!.querySelector("button")!;
    expect([button.type, button.textContent]).toEqual(["button", "Undo"]);
    button.click();
    // Hiding only sets display to none, so the button is still there to click; its once listener
    // prevents a second run.
    button.click();
    expect(run).toHaveBeenCalledTimes(1);
    expect(isTooltipMessageShown()).toBe(false);
    // The next message comes without the button.
    showTooltipMessage("plain");
    expect(getNotificationElement()!.querySelector("button")).toBeNull();
  });

  it("stays while the action has focus and for the full period after it leaves", () => {
    showTooltipMessage("The task was moved.", { label: "Undo", run: () => {} });
    const button = getNotificationElement()!.querySelector("button")!;
    vi.advanceTimersByTime(4000);
    // The focusin bubbles to the notification element and clears the timer with 1000 ms left.
    button.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    vi.advanceTimersByTime(10000);
    expect(isTooltipMessageShown()).toBe(true);
    // Leaving starts a new 5000 ms period instead of resuming the remaining 1000.
    button.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
    vi.advanceTimersByTime(4999);
    expect(isTooltipMessageShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isTooltipMessageShown()).toBe(false);
  });
});
