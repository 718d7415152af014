// Builds the side-by-side bench pages (ours, the two peers and the floor) as a production bundle,
// the way they are served during the browser bench. The app's own build never includes them.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

const pages = join(dirname(fileURLToPath(import.meta.url)), "browser", "pages");

/** Each page's script and the element it draws into: the floor paints a bare canvas. */
const CHART_ELEMENT = { ours: "div", frappe: "div", dhtmlx: "div", floor: "canvas" } as const;
type Page = keyof typeof CHART_ELEMENT;

const pageFile = (page: Page) => join(pages, `${page}.html`);

/** The pages differ only in their script and chart element, so one head serves them all. */
function pageHtml(page: Page): string {
  const element = CHART_ELEMENT[page];
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <link rel="icon" href="data:," />
    <title>bench: ${page}</title>
    <style>
      html,
      body {
        margin: 0;
        height: 100%;
        overflow: hidden;
      }
      #chart {
        position: absolute;
        inset: 0;
        overflow: hidden;
      }
    </style>
  </head>
  <body>
    <${element} id="chart"></${element}>
    <script type="module" src="./${page}.ts"></script>
  </body>
</html>
`;
}

const PAGES = Object.keys(CHART_ELEMENT) as Page[];
const pageAt = (id: string) => PAGES.find((page) => pageFile(page) === id);

/** Hands the build each page's HTML from the one template instead of a file on disk. */
const generatedPages: Plugin = {
  name: "bench-pages",
  resolveId: (id) => (pageAt(id) ? id : undefined),
  load(id) {
    const page = pageAt(id);
    return page ? pageHtml(page) : undefined;
  },
};

export default defineConfig({
  root: pages,
  base: "./",
  publicDir: false,
  logLevel: "warn",
  plugins: [generatedPages],
  build: {
    emptyOutDir: true,
    // dhtmlx-gantt alone passes the default warning size.
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: Object.fromEntries(PAGES.map((page) => [page, pageFile(page)])),
    },
  },
});
