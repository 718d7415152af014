/*
 * Runs the locale scripts from the i18n folder in a sandbox and checks what they leave behind: a
 * message catalogue, a date record and a call to the load hook. The scripts are executed once
 * while this module loads, and the tests below share those results, so a test must not change
 * them. Message checks go either straight to the catalogue or through `I18n` after `setCatalogue`.
 * Date records are compared with a table written out here, apart from the German one, which has
 * checks of its own.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it } from "vitest";
import { LOCALES as SHIPPED_LOCALES } from "../../startup/core";
import { type DateLocale, ENGLISH_DATE_LOCALE } from "../date/dateLocale";
import { type Catalogue, I18n, setCatalogue } from "./I18n";
import { pluralRules } from "./plural";

/** The catalogues start-up may load, in name order. */
const LOCALES = [...SHIPPED_LOCALES].sort();

/**
 * What one run of a locale file left behind. `effects` holds the assignments and the hook call in
 * the order they happened; `seenByHook` stays null when the hook was not called.
 */
interface Loaded {
  effects: string[];
  i18n: Catalogue;
  dateLocale: DateLocale;
  seenByHook: { i18n: boolean; dateLocale: boolean } | null;
}

/** Runs a locale file as the page would: a plain script against a global object. */
function load(code: string, withHook = true): Loaded {
  const path = fileURLToPath(new URL(`../../../i18n/ruz-locale-${code}.js`, import.meta.url));
  const effects: string[] = [];
  const values: Record<string, unknown> = {};
  const sandbox: Record<string, unknown> = {};
  for (const name of ["i18n", "dateLocale"]) {
    // Accessors instead of plain properties let each assignment be logged as it happens. The
    // values sit in a separate record because an accessor property stores none itself.
    Object.defineProperty(sandbox, name, {
      configurable: true,
      get: () => values[name],
      set: (value) => {
        effects.push(name);
        values[name] = value;
      },
    });
  }
  const loaded: Loaded = {
    effects,
    i18n: {},
    dateLocale: {} as DateLocale,
    seenByHook: null,
  };
  if (withHook) {
    sandbox.__onLangLoaded__ = () => {
      effects.push("hook");
      // Taken during the call, so a file that called the hook before setting both values would
      // leave a false here, even if it set them afterwards.
      loaded.seenByHook = { i18n: !!values.i18n, dateLocale: !!values.dateLocale };
    };
  }
  // The script runs to its end before this call returns, so both values can be read on the next
  // lines.
  runInNewContext(readFileSync(path, "utf8"), sandbox, { filename: path });
  loaded.i18n = values.i18n as Catalogue;
  loaded.dateLocale = values.dateLocale as DateLocale;
  return loaded;
}

/**
 * Loading happens before any test is registered, so a locale file that is missing or throws stops
 * the whole suite and not just its own cases.
 */
const files: Record<string, Loaded> = Object.fromEntries(LOCALES.map((code) => [code, load(code)]));

// The keys the screen looks up, by section.
const LOOKED_UP: Record<string, string[]> = {
  "core.dialog": [
    "Loading...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.",
    "There is no cached data to use offline...",
    "Not signed in: open the address that `npm start` printed.",
    "Not signed in: the server refused this session.",
    "Yes",
    "No",
  ],
  timeline: [
    "Are you sure you want to move this task to the Recycle Bin?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?",
    "Delete",
    "Convert into milestone",
    "Convert into 1-day task",
    "Open task",
  ],
  task: [
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?",
    "Please, update status for task {0}",
    "Hi!",
    "I would like to know how it goes with this task.",
    "Its status is active, and its due date has passed.",
    "Please, click on one of the links below to update the plan.",
    "Its very simple and it will ensure that everybody is on the same page.",
  ],
  folders: ["Unknown"],
  users: ["Unknown"],
  accounts: ["All Accounts"],
  timelog: ["{0}h {1}m", "{0}h", "{0}m"],
};

/**
 * Taken by position: the offline message must stay second in the "core.dialog" list.
 */
const OOPS = LOOKED_UP["core.dialog"]![1]!;

afterEach(() => setCatalogue({}));

describe("locale files", () => {
  // The comparison works in both directions: a file that start-up does not list fails, and so does
  // a listed locale without a file. Both sides are sorted because the order of a folder listing is
  // not relied on.
  it("are exactly the catalogues start-up may load", () => {
    const folder = fileURLToPath(new URL("../../../i18n/", import.meta.url));
    const codes = readdirSync(folder)
      .filter((name) => name.startsWith("ruz-locale-") && name.endsWith(".js"))
      .map((name) => name.slice("ruz-locale-".length, -".js".length))
      .sort();
    expect(codes).toEqual(LOCALES);
  });

  it.each(LOCALES)("%s sets the catalogue, then the date record, then calls the hook", (code) => {
    const { effects, seenByHook } = files[code];
    expect(effects).toEqual(["i18n", "dateLocale", "hook"]);
    expect(seenByHook).toEqual({ i18n: true, dateLocale: true });
    // A second run without the hook shows that the file also works on a page that defines none.
    expect(load(code, false).effects).toEqual(["i18n", "dateLocale"]);
  });

  it.each(LOCALES)("%s carries every looked-up key with a non-empty text", (code) => {
    const catalogue = files[code].i18n as Record<string, Record<string, unknown>>;
    for (const [section, keys] of Object.entries(LOOKED_UP)) {
      // The British catalogue has no timeline section, so its lookups there fall back to the
      // English key.
      if (code === "en_GB" && section === "timeline") continue;
      for (const key of keys) {
        // A missing key gives undefined, which fails the match just as a blank text does. The
        // second argument names the section and key in the failure message.
        expect(catalogue[section]?.[key], `${section} / ${key}`).toMatch(/\S/);
      }
    }
    // An empty section and a missing one have the same effect on `I18n`: both make it answer the
    // key.
    expect(catalogue["core.format"]).toEqual({});
    expect(catalogue["core.date"]).toBeUndefined();
    // Placeholders survive translation.
    expect(catalogue.task!["Please, update status for task {0}"]).toContain("{0}");
    // Hours must come before minutes in each translation, not merely be present.
    expect(catalogue.timelog!["{0}h {1}m"]).toMatch(/\{0\}.*\{1\}/);
  });

  it("translates the non-English catalogues", () => {
    // The two texts checked differ from their keys in each of these languages, so an untranslated
    // copy of the English section would be noticed.
    for (const code of LOCALES.filter((c) => !c.startsWith("en"))) {
      const timeline = files[code].i18n.timeline as Record<string, string>;
      expect(timeline["Open task"], code).not.toBe("Open task");
      expect(timeline.Delete, code).not.toBe("Delete");
    }
  });

  it("en fixes the source texts; en_GB repeats the offline text and lacks the timeline", () => {
    setCatalogue(files.en.i18n);
    expect(I18n("core.dialog", OOPS)).toBe(OOPS.replace("Ooops", "Oops"));
    expect(I18n("task", "Please, update status for task {0}")).toBe(
      'Please, update status for task "{0}"',
    );
    expect(
      I18n("task", "Its very simple and it will ensure that everybody is on the same page."),
    ).toBe("It's very simple and it will ensure that everybody is on the same page.");
    expect(I18n("timeline", "Delete")).toBe("Delete");
    expect(I18n("navigation", "My folders")).toBe("My folders");

    const british = files.en_GB.i18n;
    setCatalogue(british);
    // The British file carries the key itself as the text, so the spelling "Ooops" remains, while
    // the `en` file corrects it to "Oops".
    expect(I18n("core.dialog", OOPS)).toBe(OOPS);
    expect(british.timeline).toBeUndefined();
    expect(Object.keys(british.calendar as object)).toHaveLength(3);
    // Timeline is taken out of one catalogue and calendar out of the other. What remains must be
    // equal except for the offline message, so a text changed in one English file has to be
    // changed in the other too.
    const { timeline: _t, ...american } = files.en.i18n;
    const { calendar: _c, ...rest } = british;
    expect(rest).toEqual({
      ...american,
      "core.dialog": { ...(american["core.dialog"] as object), [OOPS]: OOPS },
    });
  });

  it.each(LOCALES)("%s gives the key for the empty core.format section", (code) => {
    setCatalogue(files[code].i18n);
    expect(I18n("core.format", "today")).toBe("today");
    expect(I18n("core.date", "Please enter a valid task duration")).toBe(
      "Please enter a valid task duration",
    );
  });

  it("carries the plural rule of its language, none in the English files", () => {
    for (const code of LOCALES) {
      // The rule is a function stored beside the sections of the catalogue, hence the cast.
      const rule = files[code].i18n.__getPluralForm as ((n: number) => number) | undefined;
      if (code.startsWith("en")) {
        expect(rule, code).toBeUndefined();
        continue;
      }
      const expected = pluralRules[code]!;
      // Going past 100 matters for rules that look at the last two digits: 11 to 14 come round
      // again as 111 to 114.
      for (let n = 0; n <= 125; n++) expect(rule!(n), `${code} ${n}`).toBe(expected(n));
    }
  });
});

// first day | element order | short_ medium_ long_ month_day month_day_short year_month
// year_month_short time
const DATE_TABLE: Record<string, string> = {
  cs: "1|dmy|d.M.yy|d.M.yyyy|d. MMMM yyyy|dd MMMM|d.M|MMMM yyyy|M.yyyy|H:mm",
  da: "1|dmy|dd-MM-yy|dd-MM-yyyy|d. MMMM, yyyy|d. MMM|dd.MM|MMMM yyyy|MM.yyyy|H:mm",
  en: "0|mdy|MM/dd/yyyy|MMM dd, yyyy|MMMM dd, yyyy|MMM dd|MM/dd|MMM, yyyy|MMM, yyyy|H:mm",
  en_GB: "1|dmy|dd/MM/yy|dd-MMM-yyyy|dd MMMM yyyy|dd MMM|dd/MM|MMM yyyy|MM/yyyy|H:mm",
  es: "1|dmy|dd/MM/yy|dd/MM/yyyy|d \\de MMMM \\de yyyy|d \\de MMMM|dd/MM|MMM \\de yyyy|MM/yyyy|H:mm",
  fr: "1|dmy|dd/MM/yy|d MMM yyyy|d MMMM yyyy|d MMM|dd/MM|MMM yyyy|MM/yyyy|H:mm",
  it: "1|dmy|dd/MM/yyyy|dd MMMM yyyy|d MMMM yyyy|dd MMMM|dd/MM|MMMM yyyy|MM/yyyy|H:mm",
  ja: "0|ymd|yy/MM/dd|yyyy/MM/dd|yyyy年M月d日|M月d日|MM/dd|yyyy年M月|yyyy/MM|H:mm",
  pt: "1|dmy|dd-MM-yyyy|d/MMM/yyyy|d \\de MMMM \\de yyyy|d/M|d/M|MMMM \\de yyyy|MM/yyyy|H:mm",
  pt_BR:
    "0|dmy|dd/MM/yy|dd/MM/yyyy|d \\de MMMM \\de yyyy|dd \\de MMMM|dd/MM|MMMM \\de yyyy|MM/yyyy|H:mm",
  ru: "1|ymd|dd.MM.yy|dd.MM.yyyy|d MMMM yyyy г.|d MMM|dd.MM|MMM yyyy г.|MM.yyyy|H:mm",
  uk: "1|dmy|dd.MM.yy|d MMM yyyy|d MMMM yyyy|d MMM|dd.MM|MMM yyyy р.|MM.yyyy|H:mm",
};
/**
 * The order must match the columns of `DATE_TABLE` after the first two, since names and formats
 * are paired by index. For `cs`, "d.M.yy" is the first format and so becomes `short_`. The German
 * check also compares the order of the keys with this list.
 */
const FORMAT_NAMES = [
  "short_",
  "medium_",
  "long_",
  "month_day",
  "month_day_short",
  "year_month",
  "year_month_short",
  "time",
];

describe("date locale records", () => {
  // Cases come from the table and not from `LOCALES`, so a locale without a row, such as `de`, is
  // not checked here.
  it.each(Object.keys(DATE_TABLE))("%s has its first day, element order and formats", (code) => {
    const [first, order, ...formats] = DATE_TABLE[code]!.split("|");
    const record = files[code].dateLocale;
    expect(record.firstDayOfWeek).toBe(Number(first));
    expect(record.dateElementOrder).toBe(order);
    // `toEqual` compares contents and ignores prototypes. That is needed because the record was
    // created in the sandbox's own context, whose `Object` is a different one. A format name
    // beyond the eight listed would fail.
    expect(record.formats as unknown).toEqual(
      Object.fromEntries(FORMAT_NAMES.map((n, i) => [n, formats[i]])),
    );
  });

  it("every record has seven day names and twelve month names of each kind", () => {
    for (const code of LOCALES) {
      const record = files[code].dateLocale;
      for (const member of [
        "dayNames",
        "abbreviatedDayNames",
        "shortestDayNames",
        "firstLetterDayNames",
      ] as const) {
        expect(record[member], `${code} ${member}`).toHaveLength(7);
      }
      expect(record.monthNames, code).toHaveLength(12);
      expect(record.abbreviatedMonthNames, code).toHaveLength(12);
      // A set drops repeats, so a size of 12 means that no full month name occurs twice.
      expect(new Set(record.monthNames).size, code).toBe(12);
    }
  });

  it("English names follow the English calendar; German is our own record", () => {
    for (const code of ["en", "en_GB"] as const) {
      const record = files[code].dateLocale;
      expect(record.dayNames[0]).toBe("Sunday");
      expect(record.abbreviatedDayNames.join(" ")).toBe("Sun Mon Tue Wed Thu Fri Sat");
      expect(record.shortestDayNames.join(" ")).toBe("Su Mo Tu We Th Fr Sa");
      expect(record.firstLetterDayNames.join("")).toBe("SMTWTFS");
      expect(record.monthNames[11]).toBe("December");
      expect(record.abbreviatedMonthNames.join(" ")).toBe(
        "Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec",
      );
    }
    // The record the calendar falls back to before any locale file has loaded.
    expect(files.en.dateLocale).toEqual(ENGLISH_DATE_LOCALE);
    // The German record has no row in the table, so a few sample values and the shape of its
    // formats are checked instead.
    const german = files.de.dateLocale;
    expect(german).toMatchObject({ firstDayOfWeek: 1, dateElementOrder: "dmy" });
    expect(german.dayNames[1]).toBe("Montag");
    expect(german.monthNames[2]).toBe("März");
    expect(Object.keys(german.formats)).toEqual(FORMAT_NAMES);
    for (const format of Object.values(german.formats)) {
      // The whole format must consist of these pieces, with blanks, dots and colons between them.
      // "d. MMMM yyyy" would pass, while "dd/MM" would fail on the slash and a single "m" on the
      // missing second one.
      expect(format).toMatch(/^(d{1,2}|M{1,4}|yy(yy)?|H|mm|[ .:])+$/);
    }
    expect(files.ja.dateLocale.abbreviatedMonthNames[0]).toBe("1月");
  });
});
