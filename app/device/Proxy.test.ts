/*
 * Exercises the request channel against a real HTTP server on the loopback address, so encoding,
 * headers, failures and time-outs pass through actual sockets. The server records each request in
 * seen and picks its behaviour from the path: a normal reply, a 500, a cut connection or silence.
 * Tests send through callMethod, request or readForStore, wait for the callback, then compare its
 * arguments with what the server saw. Channel settings and seen are shared, so they are reset
 * before each test.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  callMethod,
  configureChannel,
  getDefaultHeaders,
  NO_ANSWER,
  onAnswer,
  type Reply,
  readForStore,
  request,
  setDefaultHeaders,
  TIMED_OUT,
} from "./Proxy";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let origin: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    req.on("end", () => {
      // Recorded once the body is complete and before the path is examined, so hung and dropped
      // requests are listed too.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      // The response is never ended, so only the caller's own time limit can finish such a call.
      if (req.url === "/hang") return; // never answers
      if (req.url === "/drop") return void req.socket.destroy();
      res.statusCode = req.url === "/fail" ? 500 : 200;
      res.end(`reply of ${req.url}`);
    });
  });
  // Port 0 lets the system choose a free port, which can be read from address() only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the open connections have ended, so those left by /hang or kept
  // alive are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  // One test points the channel at another address and another replaces the headers, so both are
  // set anew. The 30-second limit stays far above any reply here, leaving time-outs to the test
  // that passes its own.
  configureChannel({ baseUrl: origin, timeout: 30000 });
  setDefaultHeaders({ "Kelvo-Client-Id": "web-123", hash: "secret-hash" });
});

function call(url: string, params = {}, timeout?: number) {
  const callback = vi.fn();
  const scope = { name: "scope" };
  // Without a timeout no options are passed at all, so the configured limit applies.
  callMethod(url, params, callback, scope, timeout ? { timeout } : undefined);
  return { callback, scope };
}

/**
 * Waits for the first call and returns its first argument. The extra 30 ms is what gives the later
 * "called once" checks their meaning.
 */
async function settled(callback: ReturnType<typeof vi.fn>) {
  await vi.waitFor(() => expect(callback).toHaveBeenCalled());
  // Give a second call the chance to happen before the test counts them.
  await new Promise((resolve) => setTimeout(resolve, 30));
  return callback.mock.calls[0]![0] as Reply;
}

describe("callMethod", () => {
  it("posts the parameters form-encoded with the default headers", async () => {
    // Covers each kind of value: null is sent as an empty text, undefined is left out, lists and
    // records go as JSON and a date as ISO text. Month 7 in Date.UTC is August, hence
    // "2016-08-25".
    const { callback, scope } = call("/ui/get_task", {
      id: 42,
      title: "a&b c",
      empty: null,
      flag: true,
      off: false,
      left: undefined,
      list: [1, "x"],
      record: { k: null },
      when: new Date(Date.UTC(2016, 7, 25, 5, 8, 21)),
    });
    const reply = await settled(callback);
    expect(reply).toEqual({ status: 200, data: "reply of /ui/get_task" });
    expect(callback).toHaveBeenCalledTimes(1);
    // contexts holds the `this` of each call, which must be the very scope object passed in.
    expect(callback.mock.contexts[0]).toBe(scope);
    expect(callback.mock.calls[0]![1]).toMatchObject({ url: "/ui/get_task" });

    const [request] = seen;
    expect(request!.method).toBe("POST");
    expect(request!.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    // Node lowercases incoming header names, so the lookups use lowercase whatever spelling was
    // sent.
    expect(request!.headers["kelvo-client-id"]).toBe("web-123");
    expect(request!.headers.hash).toBe("secret-hash");
    // Spreading the parsed body gives ordered pairs, so this also checks the order and that the
    // "&" in the title did not split the field.
    expect([...new URLSearchParams(request!.body)]).toEqual([
      ["id", "42"],
      ["title", "a&b c"],
      ["empty", ""],
      ["flag", "true"],
      ["off", "false"],
      ["list", '[1,"x"]'],
      ["record", '{"k":null}'],
      ["when", "2016-08-25T05:08:21.000Z"],
    ]);
  });

  // Only the /hang row sets a limit, 50 ms, so its call ends long before the default 30 seconds.
  it.each([
    ["a status other than 200", "/fail", undefined, 500],
    ["a dropped connection", "/drop", undefined, NO_ANSWER],
    ["a time-out", "/hang", 50, TIMED_OUT],
  ])("reports %s once through the status", async (_name, url, timeout, status) => {
    const { callback } = call(url, {}, timeout);
    expect((await settled(callback)).status).toBe(status);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("reports an unreachable server as no answer", async () => {
    // Nothing is expected to listen on port 1, so the connection is refused before any status
    // exists.
    configureChannel({ baseUrl: "http://127.0.0.1:1" });
    const { callback } = call("/ui/get_task");
    expect((await settled(callback)).status).toBe(NO_ANSWER);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("sends a request's own headers over the defaults", async () => {
    const callback = vi.fn();
    // The own "hash" replaces the default one, while the default client id must still arrive
    // beside it.
    callMethod("/ui/task_save", {}, callback, null, {
      headers: { "Request-Key": "k1", hash: "own" },
    });
    await settled(callback);
    expect(seen[0]!.headers["request-key"]).toBe("k1");
    expect(seen[0]!.headers.hash).toBe("own");
    expect(seen[0]!.headers["kelvo-client-id"]).toBe("web-123");
  });

  // A 500 counts as an answer because the server did reply; a cut connection does not.
  it.each([
    ["a refusal", "/fail", true, 500],
    ["a dropped connection", "/drop", false, NO_ANSWER],
  ])(
    "tells answer listeners whether %s was an answer, and its status",
    async (_name, url, answered, status) => {
      const heard: [boolean, number][] = [];
      const stop = onAnswer((value, code) => heard.push([value, code]));
      await settled(call(url).callback);
      // The listener is removed before the second call; were it still attached, heard would gain
      // an entry for /ok and the comparison would fail.
      stop();
      await settled(call("/ok").callback);
      expect(heard).toEqual([[answered, status]]);
    },
  );

  it("keeps a copy of the default headers", () => {
    const headers = { hash: "h" };
    setDefaultHeaders(headers);
    headers.hash = "changed";
    expect(getDefaultHeaders()).toEqual({ hash: "h" });
  });
});

describe("direct form and store reads", () => {
  it("calls the success or the failure handler with the body as responseText", async () => {
    const outcome = vi.fn();
    for (const url of ["/ui/key_value_store", "/fail"]) {
      request({
        url,
        params: { key: "k" },
        success: (response) => outcome("success", response),
        failure: (response) => outcome("failure", response),
      });
    }
    await vi.waitFor(() => expect(outcome).toHaveBeenCalledTimes(2));
    // Both requests are under way together, so the outcomes are looked up without relying on their
    // order.
    expect(outcome.mock.calls).toContainEqual([
      "success",
      { status: 200, responseText: "reply of /ui/key_value_store" },
    ]);
    expect(outcome.mock.calls).toContainEqual([
      "failure",
      { status: 500, responseText: "reply of /fail" },
    ]);
    expect(seen[0]!.headers.hash).toBe("secret-hash");
  });

  it("passes only path and parameters of a store read", async () => {
    const done = vi.fn();
    // The extra header and the 1 ms limit are there to be ignored: the read must still succeed,
    // and the server must not see X.
    readForStore(
      { url: "/ui/get_view_timeline", params: { offset: 0 }, headers: { X: "1" }, timeout: 1 },
      done,
    );
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(done).toHaveBeenCalledWith(true, {
      status: 200,
      responseText: "reply of /ui/get_view_timeline",
    });
    expect(seen[0]!.headers.x).toBeUndefined();
    expect(seen[0]!.body).toBe("offset=0");
  });
});
