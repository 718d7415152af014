/*
 * Feeds replies of the request channel through `readReply`, and decoded bodies through `readBody`,
 * and checks which of the four outcomes comes back. The table covers the order of decisions: a
 * missing reply or a status without an answer first, then any status other than 200, then the
 * decoding, and last the body's own `success`. The later tests cover the options that change the
 * reading: the payload check, date activation and the payload deciding alone.
 */
import { describe, expect, it } from "vitest";
import { isRecord } from "../core/user/safeRecord";
import { NO_ANSWER, TIMED_OUT } from "./Proxy";
import { readBody, readReply } from "./reply";

const body = (value: unknown) => ({ status: 200, data: JSON.stringify(value) });

describe("readReply", () => {
  // The status 500 row carries a body that claims success, which shows that the status is judged
  // before the body is read.
  it.each([
    [
      "success with data",
      body({ success: true, data: { id: 7 } }),
      { kind: "success", data: { id: 7 } },
    ],
    ["success without data", body({ success: true }), { kind: "success", data: undefined }],
    [
      "success false with the server's message",
      body({ success: false, message: " Locked " }),
      { kind: "refused", message: "Locked", conflict: false },
    ],
    [
      "success false with a blank message",
      body({ success: false, message: "  " }),
      { kind: "refused", message: null, conflict: false },
    ],
    [
      "success false without message",
      body({ success: false }),
      { kind: "refused", message: null, conflict: false },
    ],
    [
      "a conflict",
      body({ success: false, conflict: true, message: "Changed elsewhere" }),
      { kind: "refused", message: "Changed elsewhere", conflict: true },
    ],
    [
      "a body without success",
      body({ data: { id: 7 } }),
      { kind: "refused", message: null, conflict: false },
    ],
    ["a body that is not JSON", { status: 200, data: "<html>" }, { kind: "failed", status: 200 }],
    ["a body that is no record", body([1, 2]), { kind: "failed", status: 200 }],
    ["an empty body", { status: 200, data: "" }, { kind: "failed", status: 200 }],
    [
      "status 500",
      { status: 500, data: '{"success":true,"data":{}}' },
      { kind: "failed", status: 500 },
    ],
    ["no answer", { status: NO_ANSWER, data: "" }, { kind: "unanswered", status: NO_ANSWER }],
    ["a time-out", { status: TIMED_OUT, data: "" }, { kind: "unanswered", status: TIMED_OUT }],
    ["no reply at all", null, { kind: "unanswered", status: NO_ANSWER }],
  ])("reads %s", (_label, reply, expected) => {
    // A partial match, so the success rows need not repeat the whole `body` that the outcome also
    // carries.
    expect(readReply(reply)).toMatchObject(expected);
  });

  it("fails a success whose payload the caller does not accept", () => {
    // The server's `success: true` is not enough: a text fails `isRecord`, so the outcome is
    // failed, not refused.
    expect(readReply(body({ success: true, data: "text" }), { accept: isRecord })).toEqual({
      kind: "failed",
      status: 200,
    });
  });

  it("activates dates only when asked, and reads the server's escapes", () => {
    // One reply is read twice: the date becomes a `Date` only with `dates`, while the `%u0041`
    // escape is rewritten whatever the option.
    const reply = {
      status: 200,
      data: '{"success":true,"data":{"due":"2016-08-25 05:08:21","t":"%u0041"}}',
    };
    expect(readReply(reply, { dates: true })).toMatchObject({
      kind: "success",
      data: { due: new Date(2016, 7, 25, 5, 8, 21), t: "A" },
    });
    expect(readReply(reply)).toMatchObject({ data: { due: "2016-08-25 05:08:21" } });
  });

  it("keeps the whole body beside the payload", () => {
    const outcome = readReply(body({ success: true, data: {}, affectedTasksList: [{ id: 3 }] }));
    expect(outcome).toMatchObject({ body: { affectedTasksList: [{ id: 3 }] } });
  });

  it("lets the payload alone decide for a decoded body when asked", () => {
    const options = { accept: isRecord, dataAlone: true };
    // No `success` member here, so the accepted payload carries it; the next body has no payload
    // and falls back to a refusal, and the last claims success but its null payload is not
    // accepted.
    expect(readBody({ data: { uid: "u1" } }, options)).toMatchObject({ kind: "success" });
    expect(readBody({ success: false, message: "no" }, options)).toMatchObject({ kind: "refused" });
    expect(readBody({ success: true, data: null }, options)).toMatchObject({ kind: "failed" });
  });
});
