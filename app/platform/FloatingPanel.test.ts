// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FloatingPanel, type TargetBox } from "./FloatingPanel";

let panel: FloatingPanel;

afterEach(() => panel.destroy());

describe("FloatingPanel", () => {
  it("shows below its box, follows the box on resizes and stops following once hidden", async () => {
    // The DOM test environment lays nothing out: give the viewport a size.
    for (const [name, value] of [
      ["clientWidth", 1024],
      ["clientHeight", 768],
    ] as const) {
      Object.defineProperty(document.documentElement, name, { value, configurable: true });
    }
    panel = new FloatingPanel({ cls: "tip" });
    let box: TargetBox = { left: 100, top: 50, width: 40, height: 14 };
    const events: string[] = [];
    panel.on("show", () => events.push("show"));
    panel.on("hide", () => events.push("hide"));
    await panel.showBy(() => box, document.body);
    expect(panel.el.parentElement).toBe(document.body);
    expect([panel.isVisible(), panel.el.style.visibility]).toEqual([true, ""]);
    expect([panel.el.style.left, panel.el.style.top]).toEqual(["120px", "68px"]);

    box = { left: 300, top: 200, width: 20, height: 10 };
    window.dispatchEvent(new Event("resize"));
    await vi.waitFor(() => expect(panel.el.style.left).toBe("310px"));
    expect(panel.el.style.top).toBe("214px");

    panel.hide();
    box = { left: 10, top: 10, width: 10, height: 10 };
    window.dispatchEvent(new Event("resize"));
    await Promise.resolve();
    expect([panel.isVisible(), panel.el.style.left]).toEqual([false, "310px"]);
    expect(events).toEqual(["show", "hide"]);
  });
});
