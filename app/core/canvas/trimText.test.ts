/*
 * Checks cutting a text to a pixel width and adding dots, against measured widths. One shared
 * context with a fixed font measures for the code under test and, through `width`, for the
 * expectations, so both sides agree whatever width the font gives a letter. The checks therefore
 * state relations, such as prefix, fit and longest, and hold no pixel results.
 */
import { describe, expect, it } from "vitest";
import { napiContext } from "../../../test/support/testSurface";
import { trimText, trimToWidth } from "./trimText";

const context = napiContext(10, 10);
context.font = "normal 11px arial";
const width = (text: string) => context.measureText(text).width;
const TITLE = "Quarterly planning review with the whole product team and guests";

describe("trimToWidth", () => {
  it("answers the longest prefix that fits", () => {
    for (const maxWidth of [7, 40, 123, 250]) {
      const cut = trimToWidth(TITLE, maxWidth, context);
      expect(TITLE.startsWith(cut), `${maxWidth}`).toBe(true);
      expect(width(cut)).toBeLessThanOrEqual(maxWidth);
      // One more character must overflow, which is what makes the prefix the longest. This needs a
      // title wider than every limit in the list, or there would be no further character to add.
      expect(width(TITLE.slice(0, cut.length + 1))).toBeGreaterThan(maxWidth);
    }
  });

  it("answers the empty text for nothing to cut or no room", () => {
    expect(trimToWidth("", 100, context)).toBe("");
    expect(trimToWidth(TITLE, 0, context)).toBe("");
    expect(trimToWidth(TITLE, -5, context)).toBe("");
  });
});

describe("trimText", () => {
  it.each(["Report", " Report ", "Report ", "   "])("leaves %j, which fits, as it is", (text) => {
    expect(trimText(text, 200, context)).toBe(text);
    expect(trimText(text, 200, context, width(text))).toBe(text);
  });

  it("cuts a long text to a prefix ending in dots within the width", () => {
    const cut = trimText(TITLE, 120, context);
    expect(cut.endsWith("...")).toBe(true);
    expect(TITLE.startsWith(cut.slice(0, -3))).toBe(true);
    expect(width(cut)).toBeLessThanOrEqual(120);
    expect(cut.length).toBeGreaterThan(10);
  });

  it("gives the bare cut prefix when the dots would leave under 5 px", () => {
    // Leaves 4 px beside the dots, where `trimText` asks for more than 5, so the first cut comes
    // back without them.
    const maxWidth = width("...") + 4;
    const cut = trimText(TITLE, maxWidth, context);
    expect(cut.endsWith("...")).toBe(false);
    expect(cut).toBe(trimToWidth(TITLE, maxWidth, context));
  });

  it.each([
    ["Report", 200],
    [" Report ", 200],
    ["Report ", 200],
    [TITLE, 120],
    [TITLE, 250],
    [TITLE, 400],
    ["", 100],
  ])("cuts %j to %i px the same when given the text's width", (text, maxWidth) => {
    expect(trimText(text, maxWidth, context, width(text))).toBe(trimText(text, maxWidth, context));
  });

  it("measures nothing more for a text that fits, given its width", () => {
    let measured = 0;
    const counting = {
      measureText(text: string) {
        measured++;
        return context.measureText(text);
      },
    };
    expect(trimText("Report", 200, counting, width("Report"))).toBe("Report");
    expect(measured).toBe(0);
  });
});
