// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadingMask } from "./LoadingMask";
import { View, type ViewOptions } from "./View";
import { Viewport } from "./Viewport";

// The tests share one document, and whatever they attach stays in its body until removed. Emptying
// the body after each test keeps one test's elements out of the next.
afterEach(() => document.body.replaceChildren());

interface PanelOptions extends ViewOptions {
  single?: boolean;
}

/** A view with an option of its own, marked with `declare` so the copied value survives. */
class Panel extends View {
  declare single?: boolean;

  constructor(options?: PanelOptions) {
    super(options);
  }
}

describe("View", () => {
  it("copies its options, builds its element and fires painted only when visible in the page", () => {
    const painted = vi.fn();
    // With `hidden` set and no `renderTo`, the view starts with display "none" and outside the
    // page, so both conditions for "painted" are unmet.
    const view = new Panel({ cls: "fit-cnt extra", hidden: true, single: true });
    view.on("painted", painted);
    expect(view.single).toBe(true);
    // @ts-expect-error a misspelt option is refused by the options record
    expect(new View({ hiden: true }).isHidden()).toBe(false);
    // `cls` is split at whitespace before it is added, because `classList.add` throws on a name
    // that contains a space.
    expect(view.element.classList.contains("fit-cnt")).toBe(true);
    expect(view.element.classList.contains("extra")).toBe(true);
    // This meets one condition only: the element is now connected, but `hidden` still holds
    // "painted" back until `show`.
    view.appendTo(document.body);
    expect(painted).not.toHaveBeenCalled(); // still hidden
    view.show();
    expect(view.element.style.display).toBe("");
    expect(painted).toHaveBeenCalledTimes(1);
    view.show(); // already shown: nothing new
    expect(painted).toHaveBeenCalledTimes(1);
    view.hide();
    expect(view.isHidden()).toBe(true);
    expect(view.element.style.display).toBe("none");
  });

  it("nests views in the inner element and tears down once", () => {
    const viewport = new Viewport();
    const child = new View({ renderTo: viewport });
    expect(child.element.parentElement).toBe(viewport.innerElement);
    expect(viewport.element.parentElement).toBe(document.body);
    const onDestroy = vi.fn();
    child.on("destroy", onDestroy);
    child.mask("Loading...");
    child.destroy();
    // The second call returns at the `isDestroyed` check, so `onDestroy` and the removal do not
    // run again.
    child.destroy();
    expect(onDestroy).toHaveBeenCalledTimes(1);
    expect(child.element.isConnected).toBe(false);
    // Listeners are cleared last, after "destroy" has fired; cleared any earlier, `onDestroy`
    // would not have been called.
    expect(child.hasListener("destroy")).toBe(false);
    child.show(); // a destroyed view ignores later calls
    expect(child.isDestroyed).toBe(true);
  });

  it("setSize sets the inline size and reports it", () => {
    const view = new View({ renderTo: document.body });
    const resized = vi.fn();
    view.on("resize", resized);
    // A null leaves that dimension's inline style untouched, so the height stays empty. The event
    // carries the measured size, not these arguments.
    view.setSize(200, null);
    expect(view.element.style.width).toBe("200px");
    expect(view.element.style.height).toBe("");
    expect(resized).toHaveBeenCalledTimes(1);
  });
});

describe("LoadingMask", () => {
  it("covers the target with plain text, re-shows with new text, and is safe to hide twice", () => {
    const target = document.createElement("div");
    document.body.appendChild(target);
    const mask = new LoadingMask(target);
    mask.show("<b>Loading...</b>");
    expect(target.contains(mask.element)).toBe(true);
    expect(target.style.position).toBe("relative");
    expect(mask.element.textContent).toBe("<b>Loading...</b>");
    expect(mask.element.querySelector("b")).toBeNull();
    // Showing again without a text empties the old one and reuses the single layer instead of
    // stacking a second.
    mask.show();
    expect(target.querySelectorAll(".k-mask")).toHaveLength(1);
    expect(mask.element.textContent).toBe("");
    mask.hide();
    mask.hide();
    expect(mask.isShown()).toBe(false);
    expect(target.querySelector(".k-mask")).toBeNull();
  });

  it("leaves a positioned target's position alone", () => {
    const target = document.createElement("div");
    target.style.position = "absolute";
    document.body.appendChild(target);
    new LoadingMask(target).show();
    expect(target.style.position).toBe("absolute");
  });
});
