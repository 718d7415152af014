/*
 * Checks that the registry builds a screen on first request, hands the same instance back until it
 * is marked destroyed, and keeps its named views apart from the screens. A stub class stands in
 * for real screens, recording each construction in a mock that all the tests share.
 */
import { describe, expect, it, vi } from "vitest";
import { ScreenRegistry } from "./ScreenRegistry";

class Screen {
  static made = vi.fn();
  isDestroyed = false;
  constructor(readonly config: Record<string, unknown>) {
    Screen.made(config);
  }
}

describe("ScreenRegistry", () => {
  it("creates a screen once, with its configuration or an empty one, and reuses it", () => {
    const registry = new ScreenRegistry();
    registry.register("Timeline", Screen);
    expect(registry.getViewIfExists("Timeline")).toBeUndefined();
    const first = registry.getView<Screen>("Timeline");
    expect(first.config).toEqual({});
    // The second configuration is ignored, because an existing screen is returned before any
    // construction.
    expect(registry.getView("Timeline", { other: 1 })).toBe(first);
    expect(registry.getViewIfExists("Timeline")).toBe(first);
    // The mock is never reset, so this count relies on no earlier test having built a `Screen`.
    expect(Screen.made).toHaveBeenCalledTimes(1);
  });

  it("makes a destroyed screen anew and refuses unknown names", () => {
    const registry = new ScreenRegistry();
    registry.register("NewTask", Screen);
    const first = registry.getView<Screen>("NewTask", { a: 1 });
    first.isDestroyed = true;
    expect(registry.getViewIfExists("NewTask")).toBeUndefined();
    expect(registry.getView("NewTask")).not.toBe(first);
    expect(() => registry.getView("Missing")).toThrow(/Missing/);
  });

  it("answers the viewport from the named views, which start-up empties", () => {
    const registry = new ScreenRegistry();
    const viewport = { element: {} };
    registry.views.viewport = viewport;
    expect(registry.getViewport()).toBe(viewport);
    const published = registry.views;
    registry.resetViews();
    expect(registry.getViewport()).toBeUndefined();
    // Emptied in place, so references handed out earlier see the reset too.
    expect(registry.views).toBe(published);
  });
});
