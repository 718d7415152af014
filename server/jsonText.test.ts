import { describe, expect, it } from "vitest";
import { escapeJsonText, serializeJson } from "./jsonText";
import { TEST_HASH, TestServer } from "./testClient";

describe("escapeJsonText", () => {
  // The second column is the text as it stands between the JSON quotes. In the fourth row a
  // backslash before a percent sign is doubled first, and the percent escape follows the pair, so
  // parsing gives both characters back.
  it.each([
    ["%u0041", "\\u0025u0041"],
    ["<base href=x>", "\\u003cbase href=x>"],
    ["a\u2028b\u2029c", "a\\u2028b\\u2029c"],
    ["100% \\% \\\\%", "100\\u0025 \\\\\\u0025 \\\\\\\\\\u0025"],
    ["plain text, é, 😀", "plain text, é, 😀"],
  ])(
    "writes %j with every unsafe character escaped, and it reads back the same",
    (text, inside) => {
      const json = serializeJson({ text, list: [text] });
      expect(json).toBe(`{"text":"${inside}","list":["${inside}"]}`);
      expect(JSON.parse(json)).toEqual({ text, list: [text] });
    },
  );

  it("leaves JSON without those characters as it was", () => {
    const json = JSON.stringify({ a: [1, 2.5, null, true], b: 'quote " and \\ slash' });
    expect(escapeJsonText(json)).toBe(json);
  });
});

describe("replies carrying user text", () => {
  it("come from the server with the unsafe characters escaped", async () => {
    const server = await new TestServer().start();
    try {
      const title = "%u0041 <base href=x> \u2028 done";
      const response = await fetch(`${server.url}/ui/task_save`, {
        method: "POST",
        headers: { hash: TEST_HASH, "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ data: JSON.stringify({ title }), accountId: "1" }),
      });
      // Read as raw text, since parsing would undo the escapes under test.
      const text = await response.text();
      expect(text).toContain('"title":"\\u0025u0041 \\u003cbase href=x> \\u2028 done"');
      // Covers the whole reply, not just the title.
      expect(text).not.toMatch(/[%<\u2028]/);
      expect(JSON.parse(text).data.title).toBe(title);
    } finally {
      await server.close();
    }
  });
});
