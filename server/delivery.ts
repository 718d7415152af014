import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import compress from "@fastify/compress";
import helmet from "@fastify/helmet";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { isServerPath } from "./http";

/** Built files whose names carry a hash of their content: they never change under their name. */
const IMMUTABLE = "public, max-age=31536000, immutable";

export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The CSP hashes of the inline scripts and style sheets of a page (an empty script counts too). */
export function inlineHashes(html: string): InlineHashes {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(attributes)) scripts.push(sha256(body));
  }
  for (const [, body] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    styles.push(sha256(body));
  }
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/** Only our own origin, never framed; the built page's inline script and style by their hashes. */
export function contentSecurityPolicy(hashes: InlineHashes): Record<string, string[] | null> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...hashes.scripts],
    styleSrc: ["'self'", ...hashes.styles],
    imgSrc: ["'self'", "data:", "blob:"],
    fontSrc: ["'self'"],
    connectSrc: ["'self'"],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    // The server speaks plain HTTP on loopback: upgrading requests would break every one of them.
    upgradeInsecureRequests: null,
  };
}

/**
 * Security headers on every reply, compression when the client accepts it, and the built client
 * with cache lifetimes by kind: hashed assets for a year, everything else (the page, the service
 * worker and its helpers, the manifest, the locale files, pictures) revalidated on every use.
 */
export async function installDelivery(app: FastifyInstance, distDir?: string): Promise<void> {
  const root = distDir && existsSync(distDir) ? resolve(distDir) : null;
  const page = root ? join(root, "index.html") : null;
  const hashes =
    page && existsSync(page)
      ? inlineHashes(readFileSync(page, "utf8"))
      : { scripts: [], styles: [] };
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(hashes) },
    // Nothing here is served over TLS; a pinned HTTPS would lock the developer out of loopback.
    strictTransportSecurity: false,
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
  });
  await app.register(compress, { global: true });
  app.addHook("onSend", async (request, reply) => {
    if (isServerPath(request.url)) reply.header("Cache-Control", "no-store");
  });
  if (!root) return;
  const assets = join(root, "assets") + sep;
  await app.register(fastifyStatic, {
    root,
    index: "index.html",
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader("Cache-Control", path.startsWith(assets) ? IMMUTABLE : "no-cache");
    },
  });
}
