/** The signed-in user, the language's short date formats and the shared constants of the core. */
import { isSafeMemberName } from "./safeRecord";

export interface DateFormats {
  short: string;
  shortcomma: string;
  shortest: string;
  hm: string;
  day: string;
}

/** Format letters of the display formats; `setData` derives the first three from the user's pattern. */
export const lang: { dateFormats: DateFormats } = {
  dateFormats: { short: "d M Y", shortcomma: "d M, Y", shortest: "d M", hm: "G:i", day: "d" },
};

export const stateValues = Object.freeze({ ACTIVE: 0, COMPLETED: 1, DEFERRED: 2, CANCELLED: 3 });

export const domain = "";

export const share = { avatarPath: `${domain}/avatars/`, stateValues };

/** First day of the time grid's week, 0 = Sunday; set from the user's `firstDayOfWeek`. */
export let firstWeekDay = 0;

export class CurrentUser {
  uid: string | null = null;
  excludedWeekDays: number[] = [0, 6];
  locale = "en";
  dateFormat = "dd/MM/yyyy";
  features: Record<string, unknown> = {};
  role: Record<string, unknown> = {};
  auth: Record<string, unknown> = {};
  needGoogleAuth = true;
  showGoogleAgreement = true;
  showWelcomePage = true;
  showBetaDialog = false;
  intuitUser = false;
  billingOrAccountAdmin = false;
  showPreviousVersion = false;
  searchCriteria = 0;
  warningDialog: unknown = null;
  /** Any other member the server sends (`defaultSortOrder`, `firstDayOfWeek`, ...) is kept as sent. */
  [member: string]: unknown;

  /**
   * Copies the values' own members onto the user. A member that would replace the prototype, an
   * operation of the user or a known member's kind (excluded week days that are no list of week
   * days) is left out, so the user keeps what it had: one odd reply must not break the calendar
   * or the next refresh.
   */
  setData(values: Record<string, unknown>): void {
    for (const name of Object.keys(values)) {
      if (!isSafeMemberName(name) || typeof this[name] === "function") continue;
      const value = values[name];
      if (name === "excludedWeekDays") {
        if (isWeekDayList(value)) this.excludedWeekDays = [...value];
        continue;
      }
      this[name] = value;
    }
    const formats = lang.dateFormats;
    const short = shortPattern(String(this.dateFormat ?? ""));
    if (short) {
      formats.short = short;
      const shortest = collapseSpaces(short.replace(/Y/g, ""));
      if (shortest) formats.shortest = shortest;
    }
    if (this.locale === "ja") {
      formats.short = "Y年n月j日";
      formats.shortcomma = "Y年n月j日";
      formats.shortest = "n月j日";
    }
    const firstDay = values.firstDayOfWeek;
    if (typeof firstDay === "number" && firstDay !== 0 && !Number.isNaN(firstDay)) {
      // The server counts from 1 = Sunday; the grid counts from 0 = Sunday.
      firstWeekDay = firstDay - 1;
    }
  }
}

/** A list of week-day numbers, 0 (Sunday) to 6. */
function isWeekDayList(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.every((day) => typeof day === "number" && Number.isInteger(day) && day >= 0 && day <= 6)
  );
}

function collapseSpaces(text: string): string {
  return text.replace(/ {2,}/g, " ").trim();
}

/** "dd/MM/yyyy" becomes "d M Y": one letter per run, one space per run of anything else. */
function shortPattern(dateFormat: string): string {
  const letters = dateFormat
    .replace(/[dD]+/g, "d")
    .replace(/[mM]+/g, "M")
    .replace(/[yY]+/g, "Y")
    .replace(/[^dMY]+/g, " ");
  return collapseSpaces(letters);
}

export const user = new CurrentUser();
