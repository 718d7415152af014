import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { copyStaticDirs } from "./scripts/copyStaticDirs.ts";
import { devSession } from "./scripts/devSession.ts";

// Server paths that the dev server hands to the reference server.
const serverPaths = ["/ui", "/ledit"];
const target = `http://127.0.0.1:${process.env.KELVO_SERVER_PORT ?? 8080}`;

/** The service worker's file, registered by the page itself (app/host/offlinePage.ts). */
const SERVICE_WORKER_FILE = "sw.js";

/**
 * The offline page: a generated service worker that precaches the built client (page, scripts,
 * styles, locale files, pictures) and answers every page load from it, whatever the address's
 * query holds (the start address carries the session hash, which must never become a cache
 * key). Server replies are never cached: the app keeps its own data, and a POST is never
 * cached anyway; GETs under the server paths are left to the network. A new build takes over
 * at once and serves the next start.
 */
const offlinePage = VitePWA({
  strategies: "generateSW",
  // The worker's own build, whatever NODE_ENV the build runs under (the test runner sets "test").
  mode: "production",
  registerType: "autoUpdate",
  injectRegister: false,
  manifest: false,
  filename: SERVICE_WORKER_FILE,
  devOptions: { enabled: false },
  workbox: {
    globPatterns: ["**/*.{html,js,css,png,gif,jpg,svg,woff,woff2,ttf,otf}"],
    globIgnores: ["**/*.map", SERVICE_WORKER_FILE, "workbox-*.js"],
    navigateFallback: "index.html",
    navigateFallbackDenylist: serverPaths.map((path) => new RegExp(`^${path}(?:/|$)`)),
    // Only the exact precached files: no query is stripped to find a cached file for a request.
    ignoreURLParametersMatching: [],
    runtimeCaching: [],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
  },
});

export default defineConfig({
  publicDir: false,
  plugins: [copyStaticDirs(), offlinePage, devSession()],
  build: { outDir: "dist", emptyOutDir: true, sourcemap: true },
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: Object.fromEntries(serverPaths.map((path) => [path, { target, changeOrigin: false }])),
  },
});
