/*
 * Checks the static-folder middleware over real HTTP and the copying of the same folders on disk.
 * A temporary project folder is filled once and a local server is put in front of it, and both are
 * shared by the tests through the variables below. Requests go out with fetch, so address parsing,
 * headers and streaming are exercised as well. The copy test writes into the same temporary
 * folder, which is removed once the server has closed.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { copyDirs, staticDirsMiddleware } from "./copyStaticDirs";

let root: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "kelvo-static-"));
  mkdirSync(join(root, "i18n"));
  mkdirSync(join(root, "resources/images/timeline"), { recursive: true });
  writeFileSync(join(root, "i18n/ruz-locale-en.js"), "var i18n = {};");
  writeFileSync(join(root, "resources/images/timeline/plus_icon.png"), "PNG");
  // Lies beside the served folders, not inside them, so a path that climbs out of i18n would reach
  // it.
  writeFileSync(join(root, "secret.txt"), "not served");
  const serve = staticDirsMiddleware(root, ["i18n", "resources"]);
  server = createServer((req, res) =>
    serve(req, res, () => {
      // The middleware sets no 299 itself, so this status proves that it called next() and left
      // the request alone.
      res.statusCode = 299;
      res.end("passed on");
    }),
  );
  // Port 0 lets the system choose a free port, so the number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe("static folders", () => {
  // The encoded slash in `..%2fsecret.txt` matters: a plain `../` would be collapsed by the URL
  // parser before sending. Here the middleware decodes it, sees the first segment i18n, resolves
  // the path to secret.txt in the base folder and answers 404. A bare `/i18n` also gets 404,
  // because it names the folder and not a file below it. An address outside the named folders is
  // passed on.
  it.each([
    ["/i18n/ruz-locale-en.js", 200, "text/javascript; charset=utf-8", "var i18n = {};"],
    ["/resources/images/timeline/plus_icon.png?v=1", 200, "image/png", "PNG"],
    ["/i18n/ruz-locale-xx.js", 404, null, "Not found"],
    ["/i18n/..%2fsecret.txt", 404, null, "Not found"],
    ["/i18n", 404, null, "Not found"],
    ["/app/main.ts", 299, null, "passed on"],
  ])("GET %s answers %i", async (path, status, type, body) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(status);
    // A null type in the table means that the header is not checked for that row.
    if (type) expect(response.headers.get("content-type")).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it("copies the folders that exist into the output folder", () => {
    const out = join(root, "dist");
    // There is no fonts folder, so it is skipped without an error and left out of the returned
    // list. The output folder lies under the root but outside both sources, so the copy never runs
    // into itself.
    expect(copyDirs(root, out, ["i18n", "resources", "fonts"])).toEqual(["i18n", "resources"]);
    expect(readFileSync(join(out, "i18n/ruz-locale-en.js"), "utf8")).toBe("var i18n = {};");
    expect(readFileSync(join(out, "resources/images/timeline/plus_icon.png"), "utf8")).toBe("PNG");
  });
});
