/*
 * Installs the error replies on a bare Fastify app whose one route throws, then checks the general
 * 500 answer and whether the fault reached console.error.
 */
import Fastify from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installErrorReplies } from "./http";

// Puts console.error back even after a failed test, so the next row counts its calls from zero.
afterEach(() => vi.restoreAllMocks());

describe("faults that are not refusals", () => {
  it.each([
    ["a fault of the server is logged", undefined, 1],
    ["a client that left mid-reply is not", "ERR_STREAM_PREMATURE_CLOSE", 0],
  ])("%s, and both answer 500", async (_name, code, logged) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const app = Fastify({ logger: false });
    installErrorReplies(app);
    app.get("/fault", async () => {
      // With no statusCode the error counts as 500; an undefined code differs from the
      // premature-close one, so it is logged.
      throw Object.assign(new Error("broken"), { code });
    });
    const reply = await app.inject({ method: "GET", url: "/fault" });
    await app.close();
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ success: false, message: "Internal server error" });
    expect(log).toHaveBeenCalledTimes(logged);
  });
});
