// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  getNotificationElement,
  hideTooltipMessage,
  initNotification,
  isTooltipMessageShown,
  showTooltipMessage,
} from "./notification";

describe("notification message", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    initNotification(document.body);
  });
  afterEach(() => {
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
    vi.advanceTimersByTime(4999);
    expect(isTooltipMessageShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isTooltipMessageShown()).toBe(false);
  });

  it("hiding early cancels the pending timer", () => {
    showTooltipMessage("gone");
    hideTooltipMessage();
    expect(isTooltipMessageShown()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
