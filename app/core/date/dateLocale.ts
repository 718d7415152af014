/**
 * The date data of the user's locale: day and month names, first day of the week, element
 * order and patterns. The locale file assigns such a record to the global `dateLocale`;
 * start-up hands it to `setDateLocale`. Until then the English record is in force.
 */

export interface DateLocaleFormats {
  short_: string;
  medium_: string;
  long_: string;
  month_day: string;
  month_day_short: string;
  year_month: string;
  year_month_short: string;
  time: string;
}

export interface DateLocale {
  dayNames: string[];
  abbreviatedDayNames: string[];
  shortestDayNames: string[];
  firstLetterDayNames: string[];
  monthNames: string[];
  abbreviatedMonthNames: string[];
  firstDayOfWeek: number;
  dateElementOrder: string;
  formats: DateLocaleFormats;
}

/** The English record as the locale files write it (patterns in the file's letters). */
export const ENGLISH_DATE_LOCALE: Readonly<DateLocale> = Object.freeze({
  dayNames: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  abbreviatedDayNames: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  shortestDayNames: ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"],
  firstLetterDayNames: ["S", "M", "T", "W", "T", "F", "S"],
  monthNames: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  abbreviatedMonthNames: [
    "Jan",
    "Feb",
    "Mar",
    "Apr",
    "May",
    "Jun",
    "Jul",
    "Aug",
    "Sep",
    "Oct",
    "Nov",
    "Dec",
  ],
  firstDayOfWeek: 0,
  dateElementOrder: "mdy",
  formats: Object.freeze({
    short_: "MM/dd/yyyy",
    medium_: "MMM dd, yyyy",
    long_: "MMMM dd, yyyy",
    month_day: "MMM dd",
    month_day_short: "MM/dd",
    year_month: "MMM, yyyy",
    year_month_short: "MMM, yyyy",
    time: "H:mm",
  }),
});

/** The English patterns already in display letters: what is shown before any locale file loads. */
const ENGLISH_DISPLAY_FORMATS: DateLocaleFormats = {
  short_: "m/d/Y",
  medium_: "M d, Y",
  long_: "F d, Y",
  month_day: "M d",
  month_day_short: "m/d",
  year_month: "M, Y",
  year_month_short: "M, Y",
  time: "G:i",
};

let current: DateLocale = englishDisplayRecord();
/** Whether the patterns of the record in force are already in display letters. */
let displayLetters = true;

export function getDateLocale(): DateLocale {
  return current;
}

/**
 * Puts a locale file's record in force. The record is copied (the file's global stays as it
 * was); members that are missing or of the wrong shape fall back to English. Its patterns are
 * in the file's letters until `fixDateI18n` rewrites them.
 */
export function setDateLocale(record: unknown): void {
  const source = (record && typeof record === "object" ? record : {}) as Partial<DateLocale>;
  const english = ENGLISH_DATE_LOCALE;
  const formats = (
    source.formats && typeof source.formats === "object" ? source.formats : {}
  ) as Partial<DateLocaleFormats>;
  const pattern = (key: keyof DateLocaleFormats) =>
    typeof formats[key] === "string" ? (formats[key] as string) : english.formats[key];
  current = {
    dayNames: names(source.dayNames, english.dayNames),
    abbreviatedDayNames: names(source.abbreviatedDayNames, english.abbreviatedDayNames),
    shortestDayNames: names(source.shortestDayNames, english.shortestDayNames),
    firstLetterDayNames: names(source.firstLetterDayNames, english.firstLetterDayNames),
    monthNames: names(source.monthNames, english.monthNames),
    abbreviatedMonthNames: names(source.abbreviatedMonthNames, english.abbreviatedMonthNames),
    firstDayOfWeek:
      source.firstDayOfWeek === 1 || source.firstDayOfWeek === 0 ? source.firstDayOfWeek : 0,
    dateElementOrder:
      typeof source.dateElementOrder === "string"
        ? source.dateElementOrder
        : english.dateElementOrder,
    formats: {
      short_: pattern("short_"),
      medium_: pattern("medium_"),
      long_: pattern("long_"),
      month_day: pattern("month_day"),
      month_day_short: pattern("month_day_short"),
      year_month: pattern("year_month"),
      year_month_short: pattern("year_month_short"),
      time: pattern("time"),
    },
  };
  displayLetters = false;
}

/** Replaces the patterns of the record in force by their display-letter form, once per record. */
export function setDisplayFormats(rewrite: (pattern: string) => string): void {
  if (displayLetters) return;
  const formats = current.formats;
  for (const key of Object.keys(formats) as (keyof DateLocaleFormats)[]) {
    formats[key] = rewrite(formats[key]);
  }
  displayLetters = true;
}

/** Back to the English record (tests and a reload of the screen). */
export function resetDateLocale(): void {
  current = englishDisplayRecord();
  displayLetters = true;
}

function names(value: unknown, fallback: readonly string[]): string[] {
  if (
    Array.isArray(value) &&
    value.length === fallback.length &&
    value.every((name) => typeof name === "string")
  ) {
    return [...value];
  }
  return [...fallback];
}

function englishDisplayRecord(): DateLocale {
  return { ...copyRecord(ENGLISH_DATE_LOCALE), formats: { ...ENGLISH_DISPLAY_FORMATS } };
}

function copyRecord(record: Readonly<DateLocale>): DateLocale {
  return {
    dayNames: [...record.dayNames],
    abbreviatedDayNames: [...record.abbreviatedDayNames],
    shortestDayNames: [...record.shortestDayNames],
    firstLetterDayNames: [...record.firstLetterDayNames],
    monthNames: [...record.monthNames],
    abbreviatedMonthNames: [...record.abbreviatedMonthNames],
    firstDayOfWeek: record.firstDayOfWeek,
    dateElementOrder: record.dateElementOrder,
    formats: { ...record.formats },
  };
}
