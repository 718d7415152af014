/*
 * Checks that serverText turns dates at any depth into the server's text form and that decoding
 * its output gives back the original values.
 */
import { describe, expect, it } from "vitest";
import { decode } from "../../../device/decode";
import { serverText } from "./timelineCache";

describe("serverText", () => {
  it("writes dates at any depth as server texts in JSON", () => {
    const seen = new Date(2016, 0, 2, 3, 4, 5);
    const text = serverText({ at: new Date(2016, 2, 1, 9), meta: { seen: [seen] } });
    expect(JSON.parse(text)).toEqual({
      at: "2016-03-01 09:00:00",
      meta: { seen: ["2016-01-02 03:04:05"] },
    });
  });

  it("reads back through the reply decoding exactly as it was written", () => {
    const values = { title: "50%u0041 <base href=x> a\u2028b", at: new Date(2016, 2, 1, 9) };
    expect(decode(serverText(values), true)).toEqual(values);
  });
});
