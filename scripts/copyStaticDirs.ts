import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import type { Connect, Plugin, ResolvedConfig } from "vite";

/**
 * The locale files and pictures are loaded by address at run time, not imported, so the
 * bundler never sees them. This plugin copies the folders into the build output and serves
 * them in the dev and preview servers, byte for byte (a locale file is a plain script and must
 * not be turned into a module).
 */
export const STATIC_DIRS = ["i18n", "resources"];

const CONTENT_TYPES: Record<string, string> = {
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
};

/**
 * Serves `/<dir>/...` from `base/<dir>` for the named folders. A missing file is a 404 rather
 * than the page's fallback, so a wrong locale address fails loudly instead of running HTML as
 * a script. Paths that climb out of the folder are refused.
 */
export function staticDirsMiddleware(base: string, dirs: string[]): Connect.NextHandleFunction {
  return (req, res, next) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      return next();
    }
    const dir = pathname.split("/")[1] ?? "";
    if (!dirs.includes(dir)) return next();
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.statusCode = 405;
      return res.end();
    }
    const root = resolve(base, dir);
    const file = resolve(base, `.${pathname}`);
    let size = -1;
    if (file.startsWith(root + sep)) {
      try {
        const stat = statSync(file);
        if (stat.isFile()) size = stat.size;
      } catch {
        // not there: answered below
      }
    }
    if (size < 0) {
      res.statusCode = 404;
      return res.end("Not found");
    }
    res.setHeader("Content-Type", CONTENT_TYPES[extname(file)] ?? "application/octet-stream");
    res.setHeader("Content-Length", size);
    res.setHeader("Cache-Control", "no-cache");
    if (req.method === "HEAD") return res.end();
    createReadStream(file).pipe(res);
  };
}

/** Copies each folder that exists from the project root into the output folder. */
export function copyDirs(root: string, outDir: string, dirs: string[]): string[] {
  const copied: string[] = [];
  for (const dir of dirs) {
    const source = join(root, dir);
    if (!existsSync(source)) continue;
    cpSync(source, join(outDir, dir), { recursive: true });
    copied.push(dir);
  }
  return copied;
}

export function copyStaticDirs(dirs: string[] = STATIC_DIRS): Plugin {
  let config: ResolvedConfig;
  const outDir = () => resolve(config.root, config.build.outDir);
  return {
    name: "kelvo-copy-static-dirs",
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(staticDirsMiddleware(config.root, dirs));
    },
    configurePreviewServer(server) {
      server.middlewares.use(staticDirsMiddleware(outDir(), dirs));
    },
    writeBundle() {
      copyDirs(config.root, outDir(), dirs);
    },
  };
}
