/*
 * Pins down planning arithmetic in which a working day runs from 09:00 to 17:00, 480 minutes, and
 * listed week days do not count. Tables of dates around the two clock changes of 2024 go through
 * calculateDuration, offsetDate and fixTaskPlanning, and the smaller date functions follow.
 * Results are mostly compared as local text made by show, so a failure reads as a date. Tests that
 * depend on the current time freeze it with fake timers, which afterEach takes away again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  calculateDuration,
  date,
  daysOffset,
  excluded,
  fixTaskPlanning,
  getDiffInMinutes,
  getPreviousMonth,
  getTaskType,
  getTimerValues,
  inMonth,
  inYear,
  normalizeDelimiters,
  offsetDate,
  type PlanningTask,
  today,
  toEnd,
  tomorrow,
  toStart,
  yesterday,
} from "./date";

/** Local date-time; month 1 = January. 2024-03-31 and 2024-10-27 are daylight-saving Sundays. */
function at(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  // Days past the end of a month carry over, which the tests rely on: at(2024, 3, 35) is 4 April.
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/**
 * Values that are not dates pass through unchanged, so a table can tell null, "" and a formatted
 * date apart. Seconds are not shown; a test that cares about them has to compare getTime().
 */
function show(value: unknown): unknown {
  if (!(value instanceof Date)) return value;
  const p = (n: number) => String(n).padStart(2, "0");
  return `${value.getFullYear()}-${p(value.getMonth() + 1)}-${p(value.getDate())} ${p(value.getHours())}:${p(value.getMinutes())}`;
}

/**
 * Week days are numbered as getDay() gives them, from 0 for Sunday to 6 for Saturday.
 */
const WEEKEND = [0, 6];
const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];
// Mon 25 Mar to Mon 1 Apr 2024 spans the spring change; Fri 25 to Mon 28 Oct the autumn one.
const MON = (h = 9, m = 0) => at(2024, 3, 25, h, m);
/**
 * These helpers build a new Date on each call, so a function that changes its argument in place
 * cannot disturb another row.
 */
const TUE = (h = 9, m = 0) => at(2024, 3, 26, h, m);
const FRI = (h = 9, m = 0) => at(2024, 3, 29, h, m);
const SAT = (h = 9, m = 0) => at(2024, 3, 30, h, m);
const NEXT_MON = (h = 9, m = 0) => at(2024, 4, 1, h, m);

afterEach(() => {
  // Runs after a failed test too, so a frozen clock does not leak into the next one.
  vi.useRealTimers();
});

describe("calculateDuration", () => {
  // Only minutes inside the working window of counted days add up. Friday 10:00 to Monday 11:00 is
  // 420 minutes up to 17:00 plus 120 from 09:00, which makes 540; with nothing excluded, Saturday
  // and Sunday add 480 each, which makes 1500. Swapping the dates only changes the sign.
  it.each([
    ["Mon 10:00 to Tue 11:00", MON(10), TUE(11), WEEKEND, 540],
    ["the reverse order", TUE(11), MON(10), WEEKEND, -540],
    ["a same-day interval before 09:00", MON(6), MON(8, 59), WEEKEND, 0],
    ["a same-day interval after 17:00", MON(17), MON(23), WEEKEND, 0],
    ["a same-day interval clipped to the window", MON(8), MON(10), WEEKEND, 60],
    ["Fri 10:00 to Mon 11:00 over the spring change", FRI(10), NEXT_MON(11), WEEKEND, 540],
    ["Fri to Mon over the autumn change", at(2024, 10, 25, 10), at(2024, 10, 28, 11), WEEKEND, 540],
    ["Fri to Mon with nothing excluded", FRI(10), NEXT_MON(11), [], 1500],
    ["the default list excludes nothing", FRI(10), NEXT_MON(11), undefined, 1500],
    ["week days beyond 6 are skipped", FRI(10), NEXT_MON(11), [0, 6, 7, 9], 540],
    ["a list of only week days beyond 6", FRI(10), NEXT_MON(11), [7, 8], 1500],
    ["all seven days excluded", FRI(10), NEXT_MON(11), ALL_DAYS, 0],
    ["equal instants", MON(10), MON(10), WEEKEND, 0],
    ["a start on an excluded day", SAT(10), NEXT_MON(11), WEEKEND, 120],
    ["an excluded day alone", SAT(10), SAT(12), WEEKEND, 0],
    ["backwards over a weekend", NEXT_MON(11), FRI(10), WEEKEND, -540],
    ["seconds are not read", MON(10), at(2024, 3, 25, 10, 0, 59), WEEKEND, 0],
  ])("%s", (_name, start, finish, list, expected) => {
    expect(calculateDuration(start, finish, list)).toBe(expected);
  });

  it("is exact over spans longer than a thousand days", () => {
    // 6 Jan 2020 to 1 Jan 2024: 208 weeks, Monday 09:00 to Monday 09:00.
    expect(calculateDuration(at(2020, 1, 6, 9), at(2024, 1, 1, 9), WEEKEND)).toBe(208 * 5 * 480);
    // Without a list the weekends count as well: 208 weeks of 7 days at 480 minutes are 698880.
    expect(calculateDuration(at(2020, 1, 6, 9), at(2024, 1, 1, 9))).toBe(208 * 7 * 480);
  });

  it("gives 0 for a missing date", () => {
    // The cast gets a null past the type; the call has to answer 0 and not throw.
    expect(calculateDuration(null as unknown as Date, MON(), WEEKEND)).toBe(0);
  });
});

describe("offsetDate", () => {
  // The offset uses up working minutes day by day. Friday 10:00 + 540 spends 420 by 17:00 and the
  // other 120 on Monday, ending at 11:00. A start outside the window counts from its nearest
  // usable edge: Monday 18:00 - 600 starts at 17:00, uses 480 back to 09:00 and lands on Friday at
  // 15:00. An offset that exactly fills a day stops at its edge, 17:00 going forward and 09:00
  // going back. With no working day left the result is null.
  it.each([
    ["Fri 10:00 + 540 over the spring change", FRI(10), 540, WEEKEND, "2024-04-01 11:00"],
    ["Mon 10:00 - 540", NEXT_MON(10), -540, WEEKEND, "2024-03-29 09:00"],
    ["Sat 09:00 + 480", SAT(), 480, WEEKEND, "2024-04-01 17:00"],
    ["Mon 18:00 + 120", MON(18), 120, WEEKEND, "2024-03-26 11:00"],
    ["Mon 16:00 + 60 ends at 17:00", MON(16), 60, WEEKEND, "2024-03-25 17:00"],
    ["Mon 12:00 - 60", MON(12), -60, WEEKEND, "2024-03-25 11:00"],
    ["Mon 18:00 - 60", MON(18), -60, WEEKEND, "2024-03-25 16:00"],
    ["Mon 18:00 - 600", NEXT_MON(18), -600, WEEKEND, "2024-03-29 15:00"],
    ["Mon 08:00 - 60 goes to the Friday before", NEXT_MON(8), -60, WEEKEND, "2024-03-29 16:00"],
    ["Mon 08:00 + 600", MON(8), 600, WEEKEND, "2024-03-26 11:00"],
    ["Mon 09:00 + ten days", MON(), 4800, WEEKEND, "2024-04-05 17:00"],
    ["Fri 17:00 - ten days", at(2024, 4, 5, 17), -4800, WEEKEND, "2024-03-25 09:00"],
    [
      "Fri 10:00 + 540 over the autumn change",
      at(2024, 10, 25, 10),
      540,
      WEEKEND,
      "2024-10-28 11:00",
    ],
    [
      "Mon 10:00 - 540 back over the autumn change",
      at(2024, 10, 28, 10),
      -540,
      WEEKEND,
      "2024-10-25 09:00",
    ],
    ["week days beyond 6 are skipped", FRI(10), 540, [0, 6, 7, 8], "2024-04-01 11:00"],
    ["a list of only week days beyond 6 excludes nothing", FRI(10), 540, [7], "2024-03-30 11:00"],
    ["the default list excludes nothing", FRI(10), 540, undefined, "2024-03-30 11:00"],
    ["Friday excluded too", at(2024, 3, 28, 16), 120, [0, 5, 6], "2024-04-01 10:00"],
    ["all seven days excluded", FRI(10), 540, ALL_DAYS, null],
    ["minutes that are not a number", FRI(10), Number.NaN, WEEKEND, null],
  ])("%s", (_name, value, minutes, list, expected) => {
    // Remembers the instant so the last check can show that the caller's date was not changed.
    const copy = new Date(value.getTime());
    expect(show(offsetDate(value, minutes, list))).toBe(expected);
    expect(value.getTime()).toBe(copy.getTime());
  });

  it("moves by nothing for 0 minutes, dropping seconds and milliseconds", () => {
    const value = new Date(2024, 2, 30, 12, 34, 56, 789);
    // 30 March 2024 is a Saturday: an offset of 0 leaves the date on the excluded day and does not
    // push it on to Monday.
    const moved = offsetDate(value, 0, WEEKEND);
    expect(moved?.getTime()).toBe(new Date(2024, 2, 30, 12, 34).getTime());
  });

  it("moves over centuries in whole weeks", () => {
    // 5200 weeks of 2400 working minutes are 12480000. The last minute falls at 17:00 on the
    // Friday of the final week, 5199 weeks and 4 days after the start, not at 09:00 on the Monday
    // after.
    const moved = offsetDate(MON(), 480 * 5 * 52 * 100, WEEKEND);
    // The Friday of the 5200th week.
    expect(show(moved)).toBe(show(at(2024, 3, 25 + 5199 * 7 + 4, 17)));
    // Reading the span back has to give the same minutes, so the two functions agree over a
    // century too.
    expect(calculateDuration(MON(), moved as Date, WEEKEND)).toBe(480 * 5 * 52 * 100);
  });

  it("agrees with calculateDuration going forward from inside the working window", () => {
    // The third list leaves Sunday as the only working day, so 31 March, the day of the clock
    // change, is itself worked on.
    for (const list of [WEEKEND, [3], [1, 2, 3, 4, 5, 6], []]) {
      // Days 20 to 35 run from 20 March to 4 April.
      for (let day = 20; day <= 35; day++) {
        // From 10:15 there are 405 minutes left until 17:00, so 1 and 59 stay on the first day
        // while 479 and more go on to later working days.
        for (const minutes of [1, 59, 479, 480, 481, 1234, 4800]) {
          const start = at(2024, 3, day, 10, 15);
          // A start on an excluded day is outside working time, which this comparison leaves out.
          if (list.includes(start.getDay())) continue;
          const finish = offsetDate(start, minutes, list) as Date;
          expect(calculateDuration(start, finish, list)).toBe(minutes);
        }
      }
    }
  });
});

describe("fixTaskPlanning", () => {
  // A Wednesday, inside the working window, so a start taken from the clock is itself a working
  // time.
  const NOW = at(2024, 3, 27, 10, 30);

  function task(fields: Partial<PlanningTask>): PlanningTask {
    // Type 0 is what getTaskType gives for a task with both dates; rows for the other types
    // override it.
    return { type: 0, ...fields };
  }

  // The first object already holds the edited values; the second tells by its keys which fields
  // were edited, and its values (1, or even null) are not the new ones. Durations are working
  // minutes: 960 from a Friday covers Friday and Monday, and Monday to the next Monday gives six
  // working days, 2880. With all seven days excluded the plan falls back to calendar days, where
  // offsetDate alone answers null.
  it.each([
    [
      "a changed start goes to 09:00 and the finish follows",
      task({ startDate: MON(14), duration: 960 }),
      { startDate: 1 },
      WEEKEND,
      { startDate: "2024-03-25 09:00", finishDate: "2024-03-26 17:00", duration: 960 },
    ],
    [
      "a changed start without a duration gets one working day",
      task({ startDate: MON(14), duration: 0 }),
      { startDate: null },
      WEEKEND,
      { startDate: "2024-03-25 09:00", finishDate: "2024-03-25 17:00", duration: 480 },
    ],
    [
      "a changed start today after 09:00 keeps its time",
      task({ startDate: at(2024, 3, 27, 11), duration: 480 }),
      { startDate: 1 },
      WEEKEND,
      { startDate: "2024-03-27 11:00", finishDate: "2024-03-28 11:00", duration: 480 },
    ],
    [
      "a changed start on Friday ends after the weekend",
      task({ startDate: FRI(), duration: 960 }),
      { startDate: 1 },
      WEEKEND,
      { startDate: "2024-03-29 09:00", finishDate: "2024-04-01 17:00", duration: 960 },
    ],
    [
      "a changed finish goes to 17:00 and the duration follows",
      task({ startDate: FRI(), finishDate: NEXT_MON(12), duration: 100 }),
      { finishDate: 1 },
      WEEKEND,
      { startDate: "2024-03-29 09:00", finishDate: "2024-04-01 17:00", duration: 960 },
    ],
    [
      "a changed finish without a start gets the start from the duration",
      task({ startDate: null, finishDate: NEXT_MON(12), duration: 960 }),
      { finishDate: 1 },
      WEEKEND,
      { startDate: "2024-03-29 09:00", finishDate: "2024-04-01 17:00", duration: 960 },
    ],
    [
      "a changed finish without start and duration starts the same day",
      task({ startDate: null, finishDate: NEXT_MON(12), duration: null }),
      { finishDate: 1 },
      WEEKEND,
      { startDate: "2024-04-01 09:00", finishDate: "2024-04-01 17:00", duration: 480 },
    ],
    [
      "a changed finish before the start makes a one-day task",
      task({ startDate: NEXT_MON(), finishDate: FRI(), duration: 960 }),
      { finishDate: 1 },
      WEEKEND,
      { startDate: "2024-03-29 09:00", finishDate: "2024-03-29 17:00", duration: 480 },
    ],
    [
      "a changed duration moves the finish",
      task({ startDate: FRI(), finishDate: FRI(17), duration: 1440 }),
      { duration: 1440 },
      WEEKEND,
      { startDate: "2024-03-29 09:00", finishDate: "2024-04-02 17:00", duration: 1440 },
    ],
    [
      "a changed duration without a start starts now",
      task({ startDate: null, duration: 60 }),
      { duration: 60 },
      WEEKEND,
      { startDate: "2024-03-27 10:30", finishDate: "2024-03-27 11:30", duration: 60 },
    ],
    [
      "both dates changed: the edited finish is kept",
      task({ startDate: MON(), finishDate: NEXT_MON(), duration: 480 }),
      { startDate: 1, finishDate: 1 },
      WEEKEND,
      { startDate: "2024-03-25 09:00", finishDate: "2024-04-01 17:00", duration: 2880 },
    ],
    [
      "week days beyond 6 in the list are skipped",
      task({ startDate: FRI(), duration: 960 }),
      { startDate: 1 },
      [0, 6, 7, 10],
      { startDate: "2024-03-29 09:00", finishDate: "2024-04-01 17:00", duration: 960 },
    ],
    [
      "all seven days excluded: planned on calendar days, dates kept",
      task({ startDate: FRI(), duration: 960 }),
      { startDate: 1 },
      ALL_DAYS,
      { startDate: "2024-03-29 09:00", finishDate: "2024-03-30 17:00", duration: 960 },
    ],
    [
      "a finish-only task loses start and duration",
      task({ type: 1, startDate: FRI(), finishDate: NEXT_MON(), duration: 480 }),
      {},
      WEEKEND,
      { startDate: "", finishDate: "2024-04-01 09:00", duration: "" },
    ],
    [
      "a task without dates loses both dates",
      task({ type: 2, startDate: FRI(), finishDate: NEXT_MON(), duration: 480 }),
      {},
      WEEKEND,
      { startDate: "", finishDate: "", duration: 480 },
    ],
  ])("%s", (_name, fields, changes, list, expected) => {
    vi.useFakeTimers();
    // Rows without a start take it from the clock, and a start on the current day keeps its time,
    // so the expected values hold only at this moment.
    vi.setSystemTime(NOW);
    const result = fixTaskPlanning(fields, changes, list);
    // The task is filled in place: the result has to be the very object passed in.
    expect(result).toBe(fields);
    expect({
      startDate: show(result.startDate),
      finishDate: show(result.finishDate),
      duration: result.duration,
    }).toEqual(expected);
  });

  it("sets new dates on the task and leaves the caller's dates alone", () => {
    // The task is changed in place but its dates are not: moving the start to 09:00 must put a new
    // Date on the task, since the caller may still hold the old one.
    const start = MON(14);
    const planned = fixTaskPlanning(task({ startDate: start, duration: 480 }), { startDate: 1 });
    expect(show(start)).toBe("2024-03-25 14:00");
    expect(planned.startDate).not.toBe(start);
  });
});

describe("small date functions", () => {
  // Half an hour past midnight, so a comparison by elapsed hours would go wrong: 23:00 the evening
  // before is only 90 minutes away, yet it is yesterday.
  const ref = at(2024, 4, 1, 0, 30); // Monday after the spring change

  // Whole calendar days are counted, not elapsed time. Saturday 23:00 to Monday 09:00 is 34 hours
  // on the clock but 2 days; 01:00 and 23:00 of one Monday are 0 days apart.
  it.each([
    ["after the spring change", NEXT_MON(), SAT(23), 2],
    ["over the autumn change", at(2024, 10, 28), at(2024, 10, 27), 1],
    ["backwards", SAT(), NEXT_MON(23), -2],
    ["the same day", MON(1), MON(23), 0],
  ])("daysOffset %s", (_name, a, b, expected) => {
    expect(daysOffset(a, b)).toBe(expected);
  });

  it.each([
    [at(2024, 3, 31, 23), "yesterday"],
    [at(2024, 4, 1, 23, 59), "today"],
    [at(2024, 4, 2), "tomorrow"],
    [at(2024, 3, 30, 23), "none"],
  ])("day predicates of %s against the Monday after the spring change", (value, which) => {
    // Checking the three answers together also shows that no second predicate holds for the same
    // date.
    expect([today(value, ref), yesterday(value, ref), tomorrow(value, ref)]).toEqual([
      which === "today",
      which === "yesterday",
      which === "tomorrow",
    ]);
  });

  it("day predicates read now by default and answer false without a date", () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 10, 28, 0, 10));
    // Midnight at the start of the day before is more than 24 hours back, and an hour more where
    // the clocks changed on 27 October, but it is still yesterday.
    expect(yesterday(at(2024, 10, 27, 0, 0))).toBe(true);
    expect(today(null)).toBe(false);
    expect(inYear(at(2024, 1, 1))).toBe(true);
    // The same month of another year does not count.
    expect(inMonth(at(2023, 10, 1))).toBe(false);
    expect(inMonth(at(2024, 10, 1))).toBe(true);
    expect(date.before(at(2024, 10, 28, 0, 9))).toBe(true);
    // The comparison is strict: the current instant is not before itself.
    expect(date.before(at(2024, 10, 28, 0, 10))).toBe(false);
  });

  it("excluded reads the list, a non-list counting as empty", () => {
    expect(excluded(SAT(), WEEKEND)).toBe(true);
    expect(excluded(FRI(), WEEKEND)).toBe(false);
    // The text is not parsed: a Saturday is not excluded although "0,6" contains a 6.
    expect(excluded(SAT(), "0,6")).toBe(false);
  });

  // Going back a month from the 31st with the day kept would ask for 31 February, which carries to
  // 2 March; the first day of the month avoids that. January goes back to December of the year
  // before.
  it.each([
    [at(2024, 3, 31, 15), "2024-02-01 00:00"],
    [at(2024, 1, 15), "2023-12-01 00:00"],
  ])("getPreviousMonth of %s", (value, expected) => {
    expect(show(getPreviousMonth(value))).toBe(expected);
  });

  // Date parts end up joined by dashes and time parts by colons. Only the first date in a text is
  // rewritten, a text without the expected shape stays as it is, and a value that is not a string
  // comes back unchanged.
  it.each([
    ["2017/03/06 09.05.00", "2017-03-06 09:05:00"],
    ["on 2017.03.06 at 09-05-00", "on 2017-03-06 at 09:05:00"],
    ["2017/03/06 and 2018/04/07", "2017-03-06 and 2018/04/07"],
    ["201703/06", "201703/06"],
    ["2017 03 06", "2017 03 06"],
    [42, 42],
    [null, null],
  ])("normalizeDelimiters %j", (value, expected) => {
    expect(normalizeDelimiters(value)).toBe(expected);
  });

  it("counts elapsed minutes in real time, not wall-clock time", () => {
    vi.useFakeTimers();
    // 00:30 and 02:00 universal time: 01:30 and 04:00 in Berlin on the spring-change night.
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 31, 2, 0)));
    // The result is the first date minus the second, which is now by default, so a past date is
    // negative. By the Berlin wall clock this would be -150.
    expect(getDiffInMinutes(new Date(Date.UTC(2024, 2, 31, 0, 30)))).toBe(-90);
    expect(getDiffInMinutes(new Date(Date.UTC(2024, 2, 31, 2, 0, 30)))).toBe(0);
    // Half a minute before now gives -1 while half a minute after gives 0, so part minutes are
    // rounded down and not towards zero.
    expect(getDiffInMinutes(new Date(Date.UTC(2024, 2, 31, 1, 59, 30)))).toBe(-1);
    expect(getDiffInMinutes(MON(10), MON(9))).toBe(60);
  });

  // 125 minutes are 2 hours and 5 minutes. Parts below ten come back as padded text and larger
  // ones as numbers, so the result mixes types: 600 gives the number 10 beside "00".
  it.each([
    [125, { hours: "02", minutes: "05" }],
    [600, { hours: 10, minutes: "00" }],
    [59, { hours: "00", minutes: 59 }],
  ])("getTimerValues of a start %s minutes ago", (minutesAgo, expected) => {
    vi.useFakeTimers();
    const now = at(2024, 3, 27, 12);
    vi.setSystemTime(now);
    expect(getTimerValues(new Date(now.getTime() - minutesAgo * 60000))).toEqual(expected);
    // A start may also be given as milliseconds, with the same result as the Date.
    expect(getTimerValues(now.getTime() - minutesAgo * 60000)).toEqual(expected);
  });

  it("getTimerValues needs a start", () => {
    expect(getTimerValues(null)).toBeNull();
    expect(getTimerValues("")).toBeNull();
    expect(getTimerValues("not a date")).toBeNull();
  });

  // 0 stands for both dates, 1 for a finish alone and 2 for no finish, whether or not there is a
  // start. An empty string counts as no date, which matters because fixTaskPlanning clears dates
  // to "".
  it.each([
    [MON(), FRI(), 0],
    [null, FRI(), 1],
    ["", FRI(), 1],
    [MON(), null, 2],
    [null, "", 2],
  ])("getTaskType(%s, %s) is %s", (start, finish, expected) => {
    expect(getTaskType(start, finish)).toBe(expected);
  });

  it("toStart and toEnd set the time in place and return the argument", () => {
    const value = at(2024, 3, 31, 1, 15);
    // toBe checks identity, so this shows that the argument itself is returned and not a copy.
    expect(toStart(value)).toBe(value);
    expect(show(value)).toBe("2024-03-31 09:00");
    expect(show(toEnd(value))).toBe("2024-03-31 17:00");
    // A missing date is handed back as it came.
    expect(toStart(undefined)).toBeUndefined();
    expect(date.minutesInDay).toBe(480);
    // The date object carries the same function as the named export, not a wrapper around it.
    expect(date.offsetDate).toBe(offsetDate);
  });
});
