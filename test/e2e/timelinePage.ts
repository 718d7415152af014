import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import Database from "better-sqlite3";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { e2eDistDir } from "./distDir";
import type { KelvoServer } from "./kelvoServer";

// What the page publishes, as the tests read it inside the browser.
// biome-ignore lint/suspicious/noExplicitAny: the globals are untyped on purpose
export type PageGlobals = Record<string, any>;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface TimelinePage {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors, in the order they came. */
  errors: string[];
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const RESULTS_DIR = join(root, "test-results");

/** A phone: small screen, touch, a device pixel ratio of 2. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 780 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};

/** The notification a start or a save gives when the server cannot be reached. */
export const OFFLINE_TEXT =
  "Oops. It seems there is no internet connection right now. Some of your data might be unavailable.";

/** A page in a new context of a desktop's size, its errors collected from the first moment. */
export async function newTimelinePage(
  browser: Browser,
  options: BrowserContextOptions = { viewport: { width: 1100, height: 700 } },
): Promise<TimelinePage> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return { context, page, errors };
}

/** Opens the start address in a new context and waits until the timeline has been drawn. */
export async function openTimeline(
  browser: Browser,
  address: string,
  options?: BrowserContextOptions,
): Promise<TimelinePage> {
  const { context, page, errors } = await newTimelinePage(browser, options);
  await page.goto(address);
  await waitForChart(page);
  return { context, page, errors };
}

/** Start-up is over and the chart holds rows and has painted them. */
export async function waitForChart(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const chart = (window as unknown as PageGlobals).Kelvo?.getViewIfExists?.("Timeline")?.view;
    return (
      !document.getElementById("appLoadingIndicator") &&
      chart?.rowCount > 0 &&
      chart.canvasValid === true
    );
  });
}

/** Waits for the next painted frame of the chart. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
        const wait = () => (chart.canvasValid ? setTimeout(done, 20) : setTimeout(wait, 10));
        requestAnimationFrame(() => setTimeout(wait, 20));
      }),
  );
}

/** Expands every folder row, as if each expand handle had been pressed, and redraws. */
export async function expandAllFolders(page: Page): Promise<void> {
  await page.evaluate(() => {
    const screen = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline");
    for (const node of screen.store.getNodes()) if (!node.get("task")) node.expand();
    screen.renderData(true);
  });
  await settle(page);
}

/**
 * Scrolls the chart so the first row of the task is in view, near the left third of the chart
 * and the middle of its height, without animation.
 */
export async function bringIntoView(page: Page, taskId: number): Promise<void> {
  const found = await page.evaluate((id) => {
    const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
    const widget = chart.taskRow(id);
    if (!widget) return false;
    chart.goToObject(widget, { noAnim: true });
    return true;
  }, taskId);
  if (!found) throw new Error(`task ${taskId} has no row on the chart`);
  await settle(page);
}

/** Page boxes of every row of the task (or folder), in row order. */
export async function rowBoxes(page: Page, id: number, task = true): Promise<Box[]> {
  return page.evaluate(
    ([wanted, wantTask]) => {
      const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
      const canvas = chart.canvas as HTMLCanvasElement;
      const origin = canvas.getBoundingClientRect();
      const rows: PageGlobals[] = [];
      for (let row = 0; row < chart.rowCount; row++) rows.push(chart.rowAt(row));
      return rows
        .filter((o: PageGlobals) => o && o.id === wanted && Boolean(o.task) === wantTask)
        .map((o: PageGlobals) => {
          const r = o.localCoords();
          return { x: origin.left + r.x, y: origin.top + r.y, w: r.w, h: r.h };
        });
    },
    [id, task] as const,
  );
}

export async function taskBox(page: Page, taskId: number): Promise<Box> {
  const [box] = await rowBoxes(page, taskId);
  if (!box) throw new Error(`task ${taskId} has no row on the chart`);
  return box;
}

/** The chart's geometry: content px per day at the current zoom, and the row height. */
export async function chartGeometry(page: Page) {
  return page.evaluate(() => {
    const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
    return {
      dayWidth: chart.pixelsPerDay * chart.zoom,
      rowHeight: chart.rowHeight,
      zoom: chart.zoom as number,
      headerHeight: chart.headerHeight as number,
      leftPanelWidth: chart.leftPanelWidth as number,
    };
  });
}

/** The RGBA values of the page pixels in the box (CSS px), read from a screenshot. */
export async function readPixels(page: Page, box: Box): Promise<Uint8ClampedArray[]> {
  const clip = {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.max(Math.round(box.w), 1),
    height: Math.max(Math.round(box.h), 1),
  };
  const png = await page.screenshot({ clip, scale: "css" });
  const image = await loadImage(png);
  const canvas = createCanvas(clip.width, clip.height);
  const context = canvas.getContext("2d");
  context.drawImage(image, 0, 0, clip.width, clip.height);
  const data = context.getImageData(0, 0, clip.width, clip.height).data;
  const pixels: Uint8ClampedArray[] = [];
  for (let i = 0; i < data.length; i += 4) pixels.push(data.slice(i, i + 4));
  return pixels;
}

/** "rgba(155, 186, 233, 1)" or "#6C8BC2" as [r, g, b]. */
export function rgb(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [1, 2, 3].map((i) => Number.parseInt(hex[i]!, 16)) as [number, number, number];
  const parts = /rgba?\(([^)]+)\)/.exec(colour)?.[1]?.split(",").map(Number);
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${colour}`);
  return [parts[0]!, parts[1]!, parts[2]!];
}

/** Share of the pixels within a small distance of the colour. */
export function shareOf(pixels: Uint8ClampedArray[], colour: [number, number, number]): number {
  const near = pixels.filter(
    (p) =>
      Math.abs(p[0]! - colour[0]) <= 3 &&
      Math.abs(p[1]! - colour[1]) <= 3 &&
      Math.abs(p[2]! - colour[2]) <= 3,
  );
  return pixels.length ? near.length / pixels.length : 0;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: join(RESULTS_DIR, `${name}.png`) });
}

/**
 * Waits past the long press's delay, then until the page has run its timers that were due by
 * then: a busy page runs the long press late, and a move that came first would start a pan.
 */
async function heldPastLongPress(page: Page): Promise<void> {
  await page.waitForTimeout(700);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * A long press with the mouse at the point, then moves in steps to the target and releases
 * there. Each step waits a little so the chart's drawing tick sees the moves.
 */
export async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; beforeRelease?: () => Promise<void> } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await heldPastLongPress(page);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    await page.waitForTimeout(20);
  }
  await options.beforeRelease?.();
  await page.mouse.up();
}

/** A page point, in CSS pixels. */
export type Point = { x: number; y: number };

/**
 * One finger through the browser's touch input: a press at the point, what `whileDown` does
 * with the finger's moves, then the lift. One session carries the whole touch. With `paceMs`,
 * the events are stamped that far apart, however late a busy machine delivers them; the
 * caller waits at least that long between moves, so no stamp lies ahead of the clock.
 */
export async function withFinger(
  page: Page,
  at: Point,
  whileDown: (moveTo: (point: Point) => Promise<void>) => Promise<void>,
  paceMs?: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const startedAt = Date.now();
  let sent = 0;
  const send = async (type: "touchStart" | "touchMove" | "touchEnd", point?: Point) => {
    const stamp = paceMs === undefined ? {} : { timestamp: (startedAt + sent * paceMs) / 1000 };
    sent++;
    await cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: point ? [{ ...point, id: 1, radiusX: 2, radiusY: 2, force: 1 }] : [],
      ...stamp,
    });
  };
  try {
    await send("touchStart", at);
    await whileDown((point) => send("touchMove", point));
    await send("touchEnd");
  } finally {
    await cdp.detach();
  }
}

/** The same gesture with one finger, through the browser's touch input. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await withFinger(page, from, async (moveTo) => {
    await heldPastLongPress(page);
    for (let i = 1; i <= steps; i++) {
      await moveTo({
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      await page.waitForTimeout(20);
    }
  });
}

/** Two fingers moving apart (factor > 1) or together around the point. */
export async function pinch(
  page: Page,
  centre: { x: number; y: number },
  factor: number,
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = 40;
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 1 },
    { x: centre.x + spread, y: centre.y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(start) });
  for (let i = 1; i <= steps; i++) {
    const spread = start * (1 + ((factor - 1) * i) / steps);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(spread),
    });
    await page.waitForTimeout(20);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Answers the open confirmation dialog with "yes" or "no". */
export async function answerDialog(
  page: Page,
  answer: "yes" | "no",
  screenshotName?: string,
): Promise<string> {
  const dialog = page.locator("dialog[open]");
  await dialog.waitFor();
  if (screenshotName) await screenshot(page, screenshotName);
  const text = (await dialog.textContent()) ?? "";
  await dialog.locator(`button[data-item-id="${answer}"]`).click();
  await dialog.waitFor({ state: "detached" });
  return text;
}

/** The visible notification text, once one shows. */
export async function notificationText(page: Page): Promise<string> {
  const message = page.locator(".notification-message");
  await message.waitFor({ state: "visible" });
  return (await message.textContent()) ?? "";
}

// ---- the server's side -----------------------------------------------------------------------

/** A form POST to a server path with the session hash; answers the decoded JSON body. */
export async function callServer(
  server: KelvoServer,
  path: string,
  params: Record<string, string | number>,
): Promise<PageGlobals> {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) body.append(name, String(value));
  const response = await fetch(new URL(path.replace(/^\//, ""), server.url), {
    method: "POST",
    headers: { hash: server.hash, "content-type": "application/x-www-form-urlencoded" },
    body,
  });
  return (await response.json()) as PageGlobals;
}

/** The task as the server holds it now. */
export async function serverTask(server: KelvoServer, id: number): Promise<PageGlobals> {
  const reply = await callServer(server, "/ui/get_task", { id });
  if (reply.success !== true) throw new Error(`the server has no task ${id}: ${reply.message}`);
  return reply.data;
}

/** Runs a read on the server's database file. */
export function readDatabase<T>(server: KelvoServer, read: (db: Database) => T): T {
  const db = new Database(server.dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The id of the task with that title (the seed's titles are unique but for the meetings). */
export function taskIdByTitle(server: KelvoServer, title: string): number {
  const row = readDatabase(server, (db) =>
    db.prepare("SELECT id FROM tasks WHERE title = ? ORDER BY id LIMIT 1").get(title),
  ) as { id: number } | undefined;
  if (!row) throw new Error(`no task "${title}"`);
  return row.id;
}

/** The ids of the stored tasks with that title, in no particular order. */
export function taskIdsTitled(server: KelvoServer, title: string): number[] {
  return readDatabase(
    server,
    (db) => db.prepare("SELECT id FROM tasks WHERE title = ?").pluck().all(title) as number[],
  );
}

/** "Y-m-d H:i:s" text of a date, in the machine's zone (the browser shares it). */
export function serverDateText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

/**
 * From now on the context gets the built client's files from dist/ (as a phone has the page in
 * its host application) while every server path finds nobody there: the server is gone.
 */
export async function serveClientWithoutServer(context: BrowserContext): Promise<void> {
  const dist = e2eDistDir;
  await context.route("**/*", async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith("/ui/") || path.startsWith("/ledit/")) {
      await route.abort("connectionrefused");
      return;
    }
    const file = join(dist, path === "/" ? "index.html" : decodeURIComponent(path));
    if (!file.startsWith(dist) || !existsSync(file)) {
      await route.fulfill({ status: 404, body: "" });
      return;
    }
    await route.fulfill({
      status: 200,
      body: readFileSync(file),
      contentType: CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
    });
  });
}

/** Raises the host's "new" button: the web host answers with its new-task dialog. */
export async function startNewTaskFromHost(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as PageGlobals).Kelvo.app.deps.events.fire("nav.new.click"),
  );
  await page.locator(".k-new-task").waitFor({ state: "visible" });
}

/** Page x of the middle of the calendar day of the date, at the current scroll and zoom. */
export async function dayX(page: Page, date: Date): Promise<number> {
  return page.evaluate((time) => {
    const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
    // A day's column starts at its 09:00 and holds its working hours.
    const day = new Date(time);
    day.setHours(9, 0, 0, 0);
    const left = (chart.canvas as HTMLCanvasElement).getBoundingClientRect().left;
    const x = chart.dateToPx(day) + chart.pixelsPerDay / 2;
    return left + (x + chart.baseX) * chart.zoom + chart.leftPanelWidth;
  }, date.getTime());
}

/** Whether some row widget's bar holds the page point (a press there picks it up). */
export async function barAt(page: Page, point: { x: number; y: number }): Promise<boolean> {
  return page.evaluate(
    ([x, y]) => {
      const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
      const origin = (chart.canvas as HTMLCanvasElement).getBoundingClientRect();
      // A press picks from the rows the last frame painted.
      return chart.visibleObjects.some((o: PageGlobals) =>
        o.containsPoint(x! - origin.left, y! - origin.top),
      );
    },
    [point.x, point.y],
  );
}

/** A point on the bar near its start, inside even a short bar. */
export function pointInBar(box: Box): { x: number; y: number } {
  return { x: box.x + Math.min(box.w / 2, 30), y: box.y + box.h / 2 };
}

/** A short press and release at the point: selects the task there and opens its tooltip. */
export async function openTooltip(page: Page, point: { x: number; y: number }) {
  await page.mouse.click(point.x, point.y);
  const tooltip = page.locator(".timeline-task-tooltip");
  await tooltip.waitFor({ state: "visible" });
  return tooltip;
}

/** Resolves once no row of the chart is waiting for a save to be answered. */
export async function savesAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const screen = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline");
    return !screen.store.getNodes().some((node: PageGlobals) => node.isBeingSaved);
  });
  await settle(page);
}

/** Midnight of the date's day moved by whole calendar days. */
export function addDays(date: Date, days: number): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
  return day;
}

/** The server's "Y-m-d H:i:s" text as a local date. */
export function parseServerDate(text: string): Date {
  const [day, time] = text.split(" ");
  const [y, m, d] = day!.split("-").map(Number);
  const [h, min, s] = (time ?? "0:0:0").split(":").map(Number);
  return new Date(y!, m! - 1, d!, h, min, s);
}

/** Monday to Friday: the seeded user's working days. */
export function isWorkingDay(date: Date): boolean {
  return date.getDay() !== 0 && date.getDay() !== 6;
}

/** The working day nearest to the day, stepping by `direction`, at the time of day of `timeOf`. */
export function workingDayFrom(day: Date, direction: 1 | -1, timeOf: Date): Date {
  let found = addDays(day, 0);
  while (!isWorkingDay(found)) found = addDays(found, direction);
  found.setHours(timeOf.getHours(), timeOf.getMinutes(), timeOf.getSeconds());
  return found;
}

/** Working days from the day of one date to the day of another, both counted. */
export function workingDaysBetween(first: Date, last: Date): number {
  let count = 0;
  for (let day = addDays(first, 0); day <= last; day = addDays(day, 1)) {
    if (isWorkingDay(day)) count++;
  }
  return count;
}
