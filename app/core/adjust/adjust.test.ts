// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { confirm } from "../../platform/confirm";
import {
  getNotificationElement,
  hideTooltipMessage,
  isTooltipMessageShown,
} from "../../platform/notification";
import { alert, isHidden, msgBoxShown } from "./index";

// Covers the parts of the adjustments that work on any system: the message-box flag, alerts, the
// hidden test and the clock. The flag and the notification live in module state and the DOM, which
// the cases share, so the cleanup after each case takes the notification down, empties the page
// and restores the real timers.
afterEach(() => {
  hideTooltipMessage();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("message boxes", () => {
  it("an alert is a five-second notification of its message and shows no box", () => {
    vi.useFakeTimers();
    alert("Offline", "There is no cached data to use offline...");
    expect(getNotificationElement()!.textContent).toBe("There is no cached data to use offline...");
    expect(msgBoxShown).toBe(false);
    expect(document.querySelector("dialog")).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(isTooltipMessageShown()).toBe(false);
  });

  it("the flag follows confirmations, and stays up while a second box is still open", () => {
    const first = confirm("", "One?", () => {});
    const second = confirm("", "Two?", () => {});
    expect(msgBoxShown).toBe(true);
    // Answering the second box leaves the first in the set of open boxes, so its size goes from 2
    // to 1 and the flag stays true.
    second.querySelector<HTMLButtonElement>("[data-item-id=yes]")!.click();
    expect(msgBoxShown).toBe(true);
    first.querySelector<HTMLButtonElement>("[data-item-id=no]")!.click();
    expect(msgBoxShown).toBe(false);
  });
});

describe("isHidden", () => {
  it.each([
    ["visibility", { visibility: "hidden" }, true],
    ["visibility", { display: "none" }, false],
    ["display", { display: "none" }, true],
    ["display", { visibility: "hidden" }, false],
    ["offsets", { display: "none" }, undefined],
  ])("mode %s with %o answers %s", (mode, style, expected) => {
    const element = document.createElement("div");
    Object.assign(element.style, style);
    // Each mode reads one style property and ignores the other, which is why `display: none`
    // answers false in visibility mode. An unknown mode answers undefined, not false.
    expect(isHidden(element, mode)).toBe(expected);
  });

  it("reads the element's own style only", () => {
    const parent = document.createElement("div");
    parent.style.display = "none";
    const child = document.createElement("div");
    parent.appendChild(child);
    expect(isHidden(child, "display")).toBe(false);
  });
});

describe("current time", () => {
  it("is provided when Date has no now operation", async () => {
    const original = Date.now;
    // The choice between the two clocks is made once, when the module loads. The module cache is
    // therefore reset and the operation removed before the import below; a copy loaded earlier
    // would keep calling `Date.now`.
    vi.resetModules();
    // biome-ignore lint/suspicious/noExplicitAny: simulating an engine without the operation
    (Date as any).now = undefined;
    try {
      const { currentTime } = await import("./currentTime");
      // biome-ignore lint/complexity/useDateNow: Date.now is removed in this test
      const before = new Date().getTime();
      expect(currentTime()).toBeGreaterThanOrEqual(before);
      expect(currentTime()).toBeLessThan(before + 1000);
    } finally {
      Date.now = original;
    }
  });
});
