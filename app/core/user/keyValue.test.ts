/*
 * Runs loadValue and setValue through the real request channel and replaces only the global fetch,
 * so each expectation covers the form body and headers as well as the callback. A test first calls
 * serve to fix the reply, then waits for the callback and reads what was recorded in posted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { configureChannel, setDefaultHeaders } from "../../device/Proxy";
import { loadValue, setValue } from "./keyValue";

const posted: { url: string; body: string; hash: string | null }[] = [];

function serve(status: number, body: string) {
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    posted.push({
      url,
      body: String(init.body),
      hash: new Headers(init.headers).get("hash"),
    });
    return new Response(body, { status });
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The stub pushes into this same array, so it is emptied in place; a leftover entry would break
  // the exact one-request comparison in loadValue's cases.
  posted.length = 0;
});

configureChannel({ baseUrl: "" });
setDefaultHeaders({ hash: "h1" });

describe("key-value store", () => {
  // In the 500 row the body holds data, yet null is expected: the body is decoded only after a
  // successful request.
  it.each([
    ["a stored value", 200, '{"success":true,"data":{"n":1}}', { n: 1 }, true],
    ["a missing value", 200, '{"success":true}', null, true],
    ["a failed request", 500, '{"data":"x"}', null, false],
    ["a body that does not decode", 200, "<html>", null, false],
  ])("loadValue with %s", async (_name, status, body, data, success) => {
    serve(status, body);
    const callback = vi.fn();
    loadValue("welcomeQuestClosed", callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback).toHaveBeenCalledWith(data, success, { status, responseText: body });
    expect(posted).toEqual([
      { url: "/ui/key_value_store", body: "key=welcomeQuestClosed", hash: "h1" },
    ]);
  });

  it("setValue posts key and value and reports the success flag", async () => {
    serve(200, '{"success":true}');
    const callback = vi.fn();
    setValue("preferences.defaultSortOrder", "title", callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // setValue's callback gets the success flag first, whereas loadValue's gets the data first.
    expect(callback.mock.calls[0]![0]).toBe(true);
    expect(posted[0]!.body).toBe("key=preferences.defaultSortOrder&value=title");
  });
});
