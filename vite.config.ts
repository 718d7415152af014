import { defineConfig } from "vite";
import { copyStaticDirs } from "./scripts/copyStaticDirs.ts";

// Server paths that the dev server hands to the reference server.
const serverPaths = ["/ui", "/ledit"];
const target = `http://127.0.0.1:${process.env.KELVO_SERVER_PORT ?? 8080}`;

export default defineConfig({
  publicDir: false,
  plugins: [copyStaticDirs()],
  build: { outDir: "dist", emptyOutDir: true, sourcemap: true },
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: Object.fromEntries(serverPaths.map((path) => [path, { target, changeOrigin: false }])),
  },
});
