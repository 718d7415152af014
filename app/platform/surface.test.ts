// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { napiSurfaceProvider } from "../../test/support/testSurface";
import {
  createSurface,
  detectDeviceFlags,
  deviceFlags,
  displaySize,
  getRatio,
  loadImage,
  setSurfaceProvider,
  sizeSurface,
  surfaceElement,
} from "./surface";

// The provider and the device flags are module state that the cases below change, so without this
// reset one case's provider would go on serving the next.
afterEach(() => {
  setSurfaceProvider(null);
  detectDeviceFlags("");
});

describe("surface", () => {
  it("makes canvas elements and pictures in the browser, sized in layout and device pixels", () => {
    const surface = createSurface(10, 10);
    const element = surfaceElement(surface);
    expect(element?.tagName).toBe("CANVAS");
    // At ratio 2 a 300 by 150 layout gets a 600 by 300 pixel store, while the element's style
    // keeps the layout size.
    sizeSurface(surface, 300, 150, 2);
    expect([surface.width, surface.height]).toEqual([600, 300]);
    expect([element!.style.width, element!.style.height]).toEqual(["300px", "150px"]);
    // This comes from the size that sizeSurface remembered; a surface never sized would answer
    // with its pixel store instead.
    expect(displaySize(surface)).toEqual({ width: 300, height: 150 });
    expect(
      (loadImage("resources/images/timeline/ms_regular.gif") as HTMLImageElement).src,
    ).toContain("resources/images/timeline/ms_regular.gif");
    expect(getRatio()).toBeGreaterThan(0);
  });

  it("hands out off-page surfaces from a plugged-in provider", () => {
    setSurfaceProvider(napiSurfaceProvider(3));
    const surface = createSurface(20, 10);
    // The provider's surface is no HTMLElement, so sizeSurface sets no styles on it, and the
    // layout width of 20 beside the store's 60 can only come from the remembered size.
    expect(surfaceElement(surface)).toBeNull();
    sizeSurface(surface, 20, 10, 3);
    expect([surface.width, displaySize(surface).width]).toEqual([60, 20]);
    expect(getRatio()).toBe(3);
    expect(loadImage("resources/images/timeline/plus_icon.png")).toMatchObject({ width: 9 });
  });

  it("tells phones and Android from the user agent", () => {
    // The columns are the agent, isMobile and isAndroid; an Android match sets both flags, an
    // iPhone only the first.
    const table: [string, boolean, boolean][] = [
      ["Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile", true, true],
      ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true, false],
      ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120", false, false],
    ];
    for (const [agent, mobile, android] of table) {
      detectDeviceFlags(agent);
      expect([deviceFlags.isMobile, deviceFlags.isAndroid], agent).toEqual([mobile, android]);
    }
  });
});
