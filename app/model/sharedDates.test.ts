import { describe, expect, it } from "vitest";
import { readSharedDate } from "./sharedDates";

const pad = (n: number) => String(n).padStart(2, "0");

/** More distinct texts than the memo's table has slots, so some of them share a slot. */
function distinctTexts(count: number): string[] {
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(2015, 0, 1 + Math.floor(i / 24), i % 24, (i * 7) % 60, i % 60);
    texts.push(
      `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ` +
        `${pad(day.getHours())}:${pad(day.getMinutes())}:${pad(day.getSeconds())}`,
    );
  }
  return texts;
}

describe("readSharedDate", () => {
  it("gives every text its one date within a run, whatever texts come between", async () => {
    const texts = distinctTexts(6000);
    const first = texts.map(readSharedDate);
    // Fresh strings of the same texts, read in another order, as a second reply would bring them.
    const again = [...texts].reverse().map((text) => readSharedDate(` ${text}`.slice(1)));
    again.reverse();
    expect(again.every((date, i) => date === first[i])).toBe(true);
    expect(first.map((date) => date?.getTime())).toEqual(
      texts.map((text) => {
        const [day, time] = text.split(" ");
        const [y, m, d] = day!.split("-").map(Number);
        const [h, i, s] = time!.split(":").map(Number);
        return new Date(y!, m! - 1, d, h, i, s).getTime();
      }),
    );
    await Promise.resolve();
    expect(readSharedDate(texts[0])).not.toBe(first[0]);
    expect(readSharedDate(texts[0])).toEqual(first[0]);
  });

  it.each([
    ["a text of another length", "2016-03-01", new Date(2016, 2, 1)],
    ["a text that names no date", "2016-02-31 10:00:00", null],
    ["an instant", Date.UTC(2016, 2, 1), new Date(Date.UTC(2016, 2, 1))],
    ["nothing", undefined, null],
  ])("reads %s as the record fields do", (_label, value, expected) => {
    expect(readSharedDate(value)).toEqual(expected);
    if (typeof value === "string") expect(readSharedDate(value)).toBe(readSharedDate(value));
  });
});
