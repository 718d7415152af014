// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FloatingPanel, panelSide, type TargetBox } from "./FloatingPanel";

let panel: FloatingPanel;

afterEach(() => panel?.destroy());

describe("panelSide", () => {
  it("puts the panel below when it fits, else above when it fits, else where there is more room", () => {
    // A 14 px box, an 80 px panel, a gap of 4 px.
    const cases: [string, number, number, "bottom" | "top"][] = [
      ["room below", 100, 800, "bottom"],
      ["exactly enough room below", 800 - 14 - 4 - 80, 800, "bottom"],
      ["one pixel short below, room above", 800 - 14 - 4 - 79, 800, "top"],
      ["no room either way, more above", 70, 150, "top"],
      ["no room either way, more below", 20, 150, "bottom"],
      ["at the very top of a short viewport", 0, 90, "bottom"],
    ];
    for (const [name, top, viewport, side] of cases) {
      expect(panelSide({ top, height: 14 }, 80, viewport), name).toBe(side);
    }
  });
});

/** The DOM test environment lays nothing out: give the viewport and the panel a size. */
function lay(viewport: { width: number; height: number }, panelSize?: { w: number; h: number }) {
  for (const [name, value] of [
    ["clientWidth", viewport.width],
    ["clientHeight", viewport.height],
  ] as const) {
    Object.defineProperty(document.documentElement, name, { value, configurable: true });
  }
  if (!panelSize) return;
  const rect = { x: 0, y: 0, left: 0, top: 0, width: panelSize.w, height: panelSize.h };
  panel.el.getBoundingClientRect = () =>
    ({ ...rect, right: panelSize.w, bottom: panelSize.h, toJSON: () => rect }) as DOMRect;
  Object.defineProperty(panel.el, "offsetHeight", { value: panelSize.h, configurable: true });
}

describe("FloatingPanel", () => {
  it("goes above a box near the bottom of the viewport, clear of the box", async () => {
    panel = new FloatingPanel({ cls: "tip", height: 80 });
    lay({ width: 400, height: 600 }, { w: 200, h: 80 });
    const near = { bottom: { left: 300, top: 560, width: 60, height: 14 } };
    await panel.showBy(() => near.bottom, document.body);
    const top = Number.parseFloat(panel.el.style.top);
    expect(top).toBe(560 - 4 - 80);
  });

  it("shows below its box, follows the box on resizes and stops following once hidden", async () => {
    panel = new FloatingPanel({ cls: "tip" });
    lay({ width: 1024, height: 768 });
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
