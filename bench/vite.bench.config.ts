// Builds the side-by-side bench pages (ours and the two peers) as a production bundle, the way
// they are served during the browser bench. The app's own build never includes them.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const pages = join(dirname(fileURLToPath(import.meta.url)), "browser", "pages");

export default defineConfig({
  root: pages,
  base: "./",
  publicDir: false,
  logLevel: "warn",
  build: {
    emptyOutDir: true,
    // dhtmlx-gantt alone passes the default warning size.
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        ours: join(pages, "ours.html"),
        frappe: join(pages, "frappe.html"),
        dhtmlx: join(pages, "dhtmlx.html"),
        floor: join(pages, "floor.html"),
      },
    },
  },
});
