import type { Page } from "playwright-core";
import type { Box, PageGlobals } from "./timelinePage";

/** A phone as the checks of this area use it: 390 × 844, touch, a device pixel ratio of 2. */
const SMALL_PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};
export const DESKTOP = { viewport: { width: 1280, height: 800 } };

/** The two layouts a check of the whole screen runs in, each with the name its test says. */
export const LAYOUTS = [
  ["phone", SMALL_PHONE],
  ["desktop", DESKTOP],
] as const;

export interface AxNode {
  role: string;
  name: string;
  /** Names of the node's text descendants, in order, for nodes named by their author. */
  text: string;
  /** "polite" or "assertive" for a live region, else "". */
  live: string;
}

/** Chromium's own accessibility tree of the page, flattened: each node's role, name and text. */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send("Accessibility.getFullAXTree")) as {
      nodes: PageGlobals[];
    };
    const byId = new Map(nodes.map((node) => [node.nodeId as string, node]));
    const textOf = (node: PageGlobals): string => {
      if (node.role?.value === "StaticText") return String(node.name?.value ?? "");
      return (node.childIds ?? [])
        .map((id: string) => byId.get(id))
        .filter(Boolean)
        .map(textOf)
        .join("");
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ""),
        name: String(node.name?.value ?? ""),
        text: textOf(node),
        live: String(
          (node.properties ?? []).find((property: PageGlobals) => property.name === "live")?.value
            ?.value ?? "",
        ),
      }));
  } finally {
    await session.detach();
  }
}

/** The task rows the chart drew in its last frame, with their titles and page boxes. */
export async function drawnTasks(page: Page): Promise<(Box & { title: string })[]> {
  return page.evaluate(() => {
    const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
    const origin = (chart.canvas as HTMLCanvasElement).getBoundingClientRect();
    return chart.visibleObjects
      .filter((row: PageGlobals) => row.task)
      .map((row: PageGlobals) => {
        const r = row.localCoords(true);
        return {
          title: String(row.rec.get("title")),
          x: origin.left + r.x,
          y: origin.top + r.y,
          w: r.w,
          h: r.h,
        };
      });
  });
}

/** The chart's zoom, its limits and the page box of its drawing surface. */
export async function chartView(page: Page) {
  return page.evaluate(() => {
    const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
    const box = (chart.canvas as HTMLCanvasElement).getBoundingClientRect();
    const today = chart.getToday();
    today.setHours(9, 0, 0, 0);
    const todayX =
      (chart.dateToPx(today) + chart.baseX) * chart.zoom + chart.leftPanelWidth + box.left;
    return {
      zoom: chart.zoom as number,
      minZoom: chart.minZoom as number,
      maxZoom: chart.maxZoom as number,
      levels: chart.zoomLevels as Record<string, number>,
      step: chart.slider.step as number,
      leftPanelWidth: chart.leftPanelWidth as number,
      canvas: { x: box.left, y: box.top, w: box.width, h: box.height },
      todayX,
    };
  });
}
