/*
 * Pins the fallback order of message lookups (translation, then key, then section) and the filling
 * of placeholders. The catalogue is shared by the whole module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { I18n, setCatalogue, withParams } from "./I18n";

describe("I18n", () => {
  afterEach(() => setCatalogue({}));

  it("answers the key, or the section for an empty key, before any catalogue loads", () => {
    expect(I18n("core.dialog", "Yes")).toBe("Yes");
    expect(I18n("core.dialog", "")).toBe("core.dialog");
  });

  it("answers a translation, falling back to the key for empty texts and missing sections", () => {
    setCatalogue({ timeline: { Delete: "Löschen", Open: "" }, "core.format": {} });
    expect(I18n("timeline", "Delete")).toBe("Löschen");
    expect(I18n("timeline", "Open")).toBe("Open");
    expect(I18n("core.format", "today")).toBe("today");
    expect(I18n("missing", "Delete")).toBe("Delete");
  });

  // The second "{0}" stays because each parameter is replaced once. "$1" arrives unchanged since
  // the replacement is passed as a function, whose result is not read for "$" patterns.
  it("withParams replaces only the first occurrence of each placeholder", () => {
    setCatalogue({ task: { "{0} and {0} of {1}": "{0} und {0} von {1}" } });
    expect(withParams("task", "{0} and {0} of {1}", ["a", 2])).toBe("a und {0} von 2");
    expect(withParams("task", "cost $&{0}", ["$1"])).toBe("cost $&$1");
  });
});
