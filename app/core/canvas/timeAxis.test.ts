/*
 * Pins the numbers of the chart's geometry: content to screen and back, rows, and dates to content
 * x and back. The first two groups share one scrolled, zoomed view, and the date groups use an
 * axis that starts on a Monday at 09:00. Tables hold hand-worked results, while round trips check
 * that the opposite functions agree. The last test runs in a fixed time zone, because its days
 * must cross clock changes.
 */
import { describe, expect, it } from "vitest";
import { inZone } from "../../../test/support/zone";
import {
  type AxisView,
  contentToScreenWidth,
  contentToScreenX,
  contentToScreenXExact,
  contentToScreenY,
  contentXToDate,
  dateToContentX,
  offsetFromDayStart,
  rowAtContentY,
  screenToContentX,
  screenToContentY,
  visibleRows,
} from "./timeAxis";

/** The chart's own layout: left panel 20, header 38, week zoom, scrolled right and down. */
const view: AxisView = {
  zoom: 0.6,
  zoomY: 1,
  baseX: -1000,
  baseY: -64,
  leftPanelWidth: 20,
  headerHeight: 38,
};

/** Monday 4 March 2024, 09:00 local. */
const START = new Date(2024, 2, 4, 9, 0).getTime();
/**
 * At 50 px for the eight hours from 09:00 to 17:00, an hour spans 6.25 px.
 */
const axis = { startDate: START, pixelsPerDay: 50 };
const at = (day: number, hours: number, minutes = 0) =>
  new Date(2024, 2, 4 + day, hours, minutes).getTime();

describe("content and screen", () => {
  it("places content x and y on whole screen pixels, halves away from zero", () => {
    const table: [number, number][] = [
      // (x - 1000) * 0.6 + 20
      [1000, 20],
      [1050, 50],
      [1000.8, 20],
      [1000.9, 21],
      [0, -580],
      [-0.9, -581],
    ];
    for (const [x, sx] of table) expect(contentToScreenX(x, view), String(x)).toBe(sx);
    expect(contentToScreenXExact(1000.9, view)).toBeCloseTo(20.54, 10);
    expect(contentToScreenY(64, view)).toBe(38);
    expect(contentToScreenY(100.5, view)).toBe(75);
    // The header is added after scaling, so it keeps its 38 px: (0 - 64) * 2 + 38 = -90.
    expect(contentToScreenY(0, { ...view, zoomY: 2 })).toBe(-90);
    expect(contentToScreenWidth(75, view)).toBe(45);
  });

  it("reads a screen point back as the content point under it", () => {
    for (const zoomY of [1, 2, 0.5]) {
      const zoomed = { ...view, zoomY };
      for (const x of [-312, 0, 1000, 1234.5]) {
        // The unrounded x is needed here: a whole-pixel x would not lead back to 1234.5.
        expect(screenToContentX(contentToScreenXExact(x, zoomed), zoomed)).toBeCloseTo(x, 9);
      }
      for (const y of [0, 64, 320]) {
        expect(screenToContentY(contentToScreenY(y, zoomed), zoomed), `${y} ${zoomY}`).toBe(y);
      }
    }
    // The pointer's content y as the chart has always computed it, to the last bit.
    const scrolled = { ...view, baseY: -17.3 };
    // The expected value subtracts in the same order as the code, since another order could differ
    // in the last bit.
    expect(screenToContentY(101.7, scrolled)).toBe(101.7 - -17.3 - 38);
    expect(screenToContentX(320, view)).toBe(1500);
  });
});

describe("rows", () => {
  it("finds the row of a content y and the rows a surface shows", () => {
    expect(rowAtContentY(0, 32)).toBe(0);
    expect(rowAtContentY(31.9, 32)).toBe(0);
    expect(rowAtContentY(32, 32)).toBe(1);
    // -40 / 32 is -1.25, cut toward zero to -1; flooring would give -2.
    expect(rowAtContentY(-40, 32)).toBe(-1);

    const range = { first: -1, last: -1 };
    // Scrolled two rows down, 200 px tall: rows 2 to 2 + trunc(200 / 32 + 1) = 9.
    expect(visibleRows(view, 32, 200, 100, range)).toBe(range);
    expect(range).toEqual({ first: 2, last: 9 });
    expect(visibleRows(view, 32, 200, 5, range)).toEqual({ first: 2, last: 4 });
    // Without rows, last falls below first, which is how an empty range reads.
    expect(visibleRows({ ...view, baseY: 0 }, 32, 200, 0, range)).toEqual({ first: 0, last: -1 });
    expect(visibleRows({ ...view, zoomY: 2 }, 32, 200, 100, range)).toEqual({ first: 2, last: 6 });
  });
});

describe("dates and content x", () => {
  it("counts calendar days from the axis start and spreads the working hours over each", () => {
    // 13:00 on day 2 is 2 * 50 + 4 * 6.25 = 125. 07:00 on day 0 is -12.5, rounded away from zero
    // to -13. 17:00 and the next 09:00 share x 50.
    const table: [number, number][] = [
      [at(0, 9), 0],
      [at(0, 17), 50],
      [at(1, 9), 50],
      [at(2, 13), 125],
      [at(0, 7), -13],
      [at(-2, 14), -69],
    ];
    for (const [date, x] of table) {
      expect(dateToContentX(date, axis), new Date(date).toString()).toBe(x);
      expect(dateToContentX(new Date(date), axis)).toBe(x);
    }
    // The offset ignores the day and stays unrounded: two hours after 09:00 are 12.5 px.
    expect(offsetFromDayStart(at(3, 11), axis)).toBe(12.5);
    expect(offsetFromDayStart(at(3, 5), axis)).toBe(-25);
  });

  it("reads the day of the column an x lies in, left of the axis start too", () => {
    // x -75 floors to day -2, leaving 25 px; at 5 px per hour that is five hours, so 14:00.
    const table: [number, boolean, number][] = [
      [75, false, at(1, 9)],
      [75, true, at(1, 14)],
      [-75, false, at(-2, 9)],
      [-75, true, at(-2, 14)],
      [-50, false, at(-1, 9)],
    ];
    for (const [x, withTime, date] of table) {
      expect(contentXToDate(x, axis, withTime).getTime(), `${x} ${withTime}`).toBe(date);
    }
  });

  it("keeps each day one column and 09:00 its left edge across clock changes", () => {
    inZone("Europe/Berlin", () => {
      // Confirms that the zone is in force: Berlin is two hours ahead of UTC on 1 April.
      expect(new Date(2024, 3, 1).getTimezoneOffset()).toBe(-120);
      // 27 March to 3 April crosses the spring change, 23 October to 3 November the autumn one.
      for (const [month, first] of [
        [2, 27],
        [9, 23],
      ] as const) {
        const start = { startDate: new Date(2024, month, first, 9).getTime(), pixelsPerDay: 50 };
        for (let day = -3; day <= 10; day++) {
          const nine = new Date(2024, month, first + day, 9);
          expect(dateToContentX(nine, start), nine.toString()).toBe(day * 50);
          expect(contentXToDate(day * 50, start).getTime()).toBe(nine.getTime());
          // 10 px read back at 5 px per hour are two hours after 09:00.
          expect(contentXToDate(day * 50 + 10, start, true).getHours()).toBe(11);
        }
      }
    });
  });
});
