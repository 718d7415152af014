/*
 * Requests avatar pictures with a plain fetch, so no session goes with them, and checks what the
 * route answers for good and bad names. The good names come mostly from the contact list of one
 * shared TestServer, so the list and the picture route are tested against each other.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestServer } from "../testClient";

let server: TestServer;
beforeAll(async () => {
  server = await new TestServer().start();
});
afterAll(() => server.close());

describe("/avatars/", () => {
  it("answers every contact's avatar and the placeholder's with a picture, without the hash", async () => {
    const { body } = await server.post("/ui/get_user_data", { keys: "[]" });
    // An empty avatar is dropped, since it names no picture.
    const names = [
      ...body.data.contacts.map((c: { avatar: string }) => c.avatar).filter(Boolean),
      "unknown.jpg",
    ];
    expect(names.length).toBeGreaterThan(2);
    const pictures = new Set<string>();
    for (const name of names) {
      const response = await fetch(`${server.url}/avatars/${name}`);
      expect(response.status, name).toBe(200);
      expect(response.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      const text = await response.text();
      expect(text).toMatch(/^<svg /);
      pictures.add(text);
    }
    // Not one picture for everybody.
    expect(pictures.size).toBeGreaterThan(1);
  });

  // Decoded, these hold a slash, a leading dot, a space and 105 characters; the route's pattern
  // takes none of them.
  it.each(["..%2Fkelvo.sqlite", ".hidden", "a%20b.png", `${"x".repeat(101)}.png`])(
    "refuses the name %s",
    async (name) => {
      const response = await fetch(`${server.url}/avatars/${name}`);
      // A name beyond the router's length limit is refused before the route sees it.
      expect([404, 414]).toContain(response.status);
    },
  );
});
