// `npx tsx scripts/screenshots.ts`: renews the README's pictures in docs/, the timeline in a
// phone's window and in a desktop's window with a task's tooltip open. The client is built into
// a temporary folder and served by a reference server over a freshly seeded database, so the
// pictures show the demo data around today and nothing of the user's own.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { type Browser, type BrowserContextOptions, chromium, type Page } from "playwright-core";
import { createServer } from "../server/createServer";
import { HOST, START_ROUTE } from "./startSettings";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const docsDir = join(root, "docs");

// biome-ignore lint/suspicious/noExplicitAny: the page's globals are plain script objects.
type PageGlobals = Record<string, any>;

interface Shot {
  file: string;
  context: BrowserContextOptions;
  /** The zoom the picture shows, as after a pinch; the chart's own when not given. */
  zoom?: number;
  /** The task the picture is scrolled to, by title. */
  scrollTo: string;
  /** Whether that task's tooltip is open, as after a tap on its bar. */
  tooltip: boolean;
}

const SHOTS: Shot[] = [
  {
    file: "timeline-phone.png",
    context: {
      viewport: { width: 390, height: 760 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    },
    zoom: 0.3,
    scrollTo: "Press kit",
    tooltip: false,
  },
  {
    file: "timeline-desktop.png",
    context: { viewport: { width: 1280, height: 720 } },
    scrollTo: "Social media plan",
    tooltip: true,
  },
];

function buildClient(outDir: string): void {
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  const result = spawnSync(
    process.execPath,
    [vite, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    { cwd: root, stdio: "inherit" },
  );
  if (result.status !== 0) throw new Error("the client build failed");
}

async function chromiumPath(): Promise<string> {
  // Shared with the browser tests, which find the same Chromium.
  const lookup = "../test/e2e/findChromium.mjs";
  const { findChromium } = (await import(lookup)) as { findChromium(): string | null };
  const path = findChromium();
  if (!path)
    throw new Error(
      "no Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH",
    );
  return path;
}

/** Start-up is over and the chart has painted its rows. */
async function chartDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const chart = (window as unknown as PageGlobals).Kelvo?.getViewIfExists?.("Timeline")?.view;
    return (
      !document.getElementById("appLoadingIndicator") && chart?.rowCount > 0 && chart.canvasValid
    );
  });
}

/** Every folder open, as after tapping each one's expand handle, and the frame painted. */
async function expandFolders(page: Page): Promise<void> {
  await page.evaluate(() => {
    const screen = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline");
    for (const node of screen.store.getNodes()) if (!node.get("task")) node.expand();
    screen.renderData(true);
  });
  await page.waitForTimeout(300);
  await chartDrawn(page);
}

/** Sets the zoom and scrolls the task's bar into view; answers the bar's page box. */
async function showTask(page: Page, title: string, zoom?: number) {
  const box = await page.evaluate(
    ([wanted, wantedZoom]) => {
      const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
      if (typeof wantedZoom === "number") chart.setZoom(wantedZoom);
      for (let row = 0; row < chart.rowCount; row++) {
        const widget = chart.rowAt(row);
        if (!widget?.task || widget.rec?.get("title") !== wanted) continue;
        chart.goToObject(widget, { noAnim: true });
        const r = widget.localCoords();
        const origin = (chart.canvas as HTMLCanvasElement).getBoundingClientRect();
        return { x: origin.left + r.x, y: origin.top + r.y, w: r.w, h: r.h };
      }
      return null;
    },
    [title, zoom] as const,
  );
  if (!box) throw new Error(`no bar of "${title}" on the chart`);
  await page.waitForTimeout(300);
  await chartDrawn(page);
  return box;
}

/** A tap on the bar, which opens the task's tooltip. */
async function openTooltip(page: Page, box: { x: number; y: number; w: number; h: number }) {
  await page.mouse.click(box.x + Math.min(box.w / 2, 30), box.y + box.h / 2);
  await page.locator(".timeline-task-tooltip").waitFor({ state: "visible" });
  await page.waitForTimeout(300);
}

async function takeShots(browser: Browser, startUrl: string): Promise<string[]> {
  mkdirSync(docsDir, { recursive: true });
  const written: string[] = [];
  for (const shot of SHOTS) {
    const context = await browser.newContext({ locale: "en-US", ...shot.context });
    try {
      const page = await context.newPage();
      await page.goto(startUrl);
      await chartDrawn(page);
      await expandFolders(page);
      const box = await showTask(page, shot.scrollTo, shot.zoom);
      if (shot.tooltip) await openTooltip(page, box);
      const path = join(docsDir, shot.file);
      await page.screenshot({ path });
      written.push(relative(root, path));
    } finally {
      await context.close();
    }
  }
  return written;
}

const work = mkdtempSync(join(tmpdir(), "kelvo-screenshots-"));
let app: FastifyInstance | null = null;
let browser: Browser | null = null;
try {
  const distDir = join(work, "dist");
  buildClient(distDir);
  const hash = randomBytes(16).toString("hex");
  app = await createServer({ dbPath: join(work, "kelvo.sqlite"), hash, distDir });
  await app.listen({ host: HOST, port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  browser = await chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const written = await takeShots(browser, `http://${HOST}:${port}/?hash=${hash}${START_ROUTE}`);
  console.log(`Wrote ${written.join(", ")}`);
} catch (error) {
  console.error(`The screenshots were not taken: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await app?.close();
  rmSync(work, { recursive: true, force: true });
}
