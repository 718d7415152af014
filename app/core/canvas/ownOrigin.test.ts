/*
 * Runs a table of addresses against one page to see which resolve to a full address on its origin
 * and which give null, then one path against pages that have no usable origin.
 */
import { describe, expect, it } from "vitest";
import { ownOriginAddress } from "./ownOrigin";

/**
 * The port and the /app/ folder both matter: "avatars/u1.png" resolves under /app/,
 * "/avatars/u1.png" at the root, and port 9000 is another origin.
 */
const PAGE = "https://kelvo.test:8443/app/index.html#timeline/-1//0";

describe("ownOriginAddress", () => {
  it.each<[string, string, string | null]>([
    ["a path on the page's server", "/avatars/u1.png", "https://kelvo.test:8443/avatars/u1.png"],
    ["a path relative to the page", "avatars/u1.png", "https://kelvo.test:8443/app/avatars/u1.png"],
    [
      "the page's own origin written out",
      "https://kelvo.test:8443/a.png",
      "https://kelvo.test:8443/a.png",
    ],
    ["another site", "https://cdn.example.com/b.png", null],
    ["another site without a scheme", "//cdn.example.com/b.png", null],
    ["the page's host on another port", "https://kelvo.test:9000/a.png", null],
    ["the page's host over plain http", "http://kelvo.test:8443/a.png", null],
    ["a subdomain", "https://img.kelvo.test:8443/a.png", null],
    ["a data address", "data:image/svg+xml,<svg/>", null],
    ["a script address", "javascript:alert(1)", null],
    ["backslashes that browsers read as slashes", "\\\\cdn.example.com/b.png", null],
  ])("%s", (_name, address, expected) => {
    expect(ownOriginAddress(address, PAGE)).toBe(expected);
  });

  it.each(["file:///sdcard/index.html", "about:blank", "not an address"])(
    "owns nothing on a page at %s",
    (page) => {
      // On the file page both origins read "null" and would match, so only the explicit check for
      // "null" refuses it.
      expect(ownOriginAddress("/avatars/u1.png", page)).toBeNull();
    },
  );
});
