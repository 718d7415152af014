/*
 * Checks that the merged object answers for both of its sources and that a computed member follows
 * a catalogue set later.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCatalogue } from "../i18n/I18n";
import { Format } from "./Format";

afterEach(() => setCatalogue({}));

describe("Format", () => {
  it("holds the date and the text members", () => {
    // 481 is one 480-minute day plus 1.
    expect(Format.formatDuration(481)).toBe("1d 1m");
    expect(Format.fileSize(1536)).toBe("1.5 KB");
  });

  it("follows the catalogue loaded after it was built", () => {
    setCatalogue({ "core.format": { "Double click to start editing description": "Klick" } });
    expect(Format.templateMessage).toContain("<i>Klick</i>");
  });
});
