/*
 * Writes a small built client into a temporary directory, starts the server on it, and checks over
 * HTTP which security headers, cache lifetimes and encodings come back. The same page text is
 * given straight to inlineHashes and served as index.html, so its hashes must turn up in the
 * policy header too. The tests share one server and base address, set up once before them and torn
 * down after the last.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "./createServer";
import { inlineHashes } from "./delivery";

const dir = mkdtempSync(join(tmpdir(), "kelvo-delivery-"));
const dist = join(dir, "dist");
/**
 * The line breaks and spaces count: a CSP hash covers the exact text between the tags, so this
 * string goes into the page unchanged.
 */
const FLAGS = "\n      window.is_native = true;\n    ";
const STYLE = "\n      body { margin: 0 }\n    ";
/**
 * Holds three kinds of script: inline with text, loaded through src, and empty with only an id.
 * The first and last must be hashed, the middle one must not.
 */
const PAGE = `<!doctype html><html><head><script>${FLAGS}</script><style>${STYLE}</style>
<script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body>
<script id="locale"></script></body></html>`;
/**
 * Worked out here apart from delivery.ts, so a changed format there fails the tests. The single
 * quotes belong to the CSP source expression.
 */
const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
let app: FastifyInstance;
let url = "";

beforeAll(async () => {
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(dist, "i18n"));
  writeFileSync(join(dist, "index.html"), PAGE);
  // The 4000 digits make the file long enough for the compression plugin, which leaves very short
  // replies as they are.
  writeFileSync(join(dist, "assets", "index-Ab12Cd34.js"), `console.log(${"1".repeat(4000)});`);
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(dist, "i18n", "ruz-locale-en.js"), "__onLangLoaded__();");
  // Must follow the writes above: installDelivery looks for the directory and hashes index.html
  // once, when it is installed.
  app = await createServer({ dbPath: join(dir, "kelvo.sqlite"), hash: "h", distDir: dist });
  // Port 0 lets the system pick a free port, so the real one is known only after listening.
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  url = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("inlineHashes", () => {
  it("hashes inline scripts and styles, empty ones too, and not scripts with an address", () => {
    expect(inlineHashes(PAGE)).toEqual({
      scripts: [hash(FLAGS), hash("")],
      styles: [hash(STYLE)],
    });
  });
});

describe("delivery", () => {
  it("sends the page with a policy of our own origin only, never framed, revalidated on every use", async () => {
    const response = await fetch(`${url}/`);
    expect(response.status).toBe(200);
    const policy = response.headers.get("content-security-policy")!;
    // Splits the header into a map from directive name to its list of values, so "frame-ancestors
    // 'none'" becomes frame-ancestors with ["'none'"].
    const directives = new Map(
      policy.split(";").map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives.get("default-src")).toEqual(["'self'"]);
    expect(directives.get("script-src")).toEqual(["'self'", hash(FLAGS), hash("")]);
    expect(directives.get("style-src")).toEqual(["'self'", hash(STYLE)]);
    expect(directives.get("frame-ancestors")).toEqual(["'none'"]);
    expect(directives.get("worker-src")).toEqual(["'self'"]);
    expect(directives.has("upgrade-insecure-requests")).toBe(false);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    expect(response.headers.get("x-frame-options")).toBe("DENY");
    expect(response.headers.get("cache-control")).toBe("no-cache");
  });

  // The first path lies under assets and takes the immutable branch of setHeaders; the other two
  // lie outside it and must be revalidated.
  it.each([
    ["/assets/index-Ab12Cd34.js", "public, max-age=31536000, immutable"],
    ["/sw.js", "no-cache"],
    ["/i18n/ruz-locale-en.js", "no-cache"],
  ])("serves %s with Cache-Control %s", async (path, cacheControl) => {
    const response = await fetch(url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe(cacheControl);
  });

  it("compresses what the client accepts, and server replies are never stored", async () => {
    const asset = await fetch(`${url}/assets/index-Ab12Cd34.js`, {
      headers: { "accept-encoding": "br" },
    });
    expect(asset.headers.get("content-encoding")).toBe("br");
    // fetch has already decompressed the body here, while the header still names the encoding that
    // was sent.
    expect(await asset.text()).toContain("console.log(1111");
    const reply = await fetch(`${url}/ui/get_view_timeline`, {
      method: "POST",
      headers: {
        hash: "h",
        "accept-encoding": "gzip",
        "content-type": "application/x-www-form-urlencoded",
      },
      body: "accountId=1",
    });
    expect(reply.headers.get("content-encoding")).toBe("gzip");
    expect(reply.headers.get("cache-control")).toBe("no-store");
    expect(reply.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    expect((await reply.json()).success).toBe(true);
    // Asks for identity outright, because fetch would otherwise offer encodings of its own. The
    // URLSearchParams body sets the form content type by itself.
    const plain = await fetch(`${url}/ui/get_view_timeline`, {
      method: "POST",
      headers: { hash: "h", "accept-encoding": "identity" },
      body: new URLSearchParams({ accountId: "1" }),
    });
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect((await plain.json()).success).toBe(true);
  });
});
