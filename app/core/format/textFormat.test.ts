/*
 * Pins the results of the text members of `textFormat` for fixed inputs. Those members read
 * module-wide state: the message catalogue, the folder lookup and `env`. A test therefore sets
 * what it needs before calling them, and the `afterEach` hook puts all three back so that nothing
 * leaks into the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UserMessageError } from "../date/UserMessageError";
import { env, resetEnv } from "../env";
import { setCatalogue } from "../i18n/I18n";
import { textFormat as Format, setFolderLookup } from "./textFormat";

afterEach(() => {
  setCatalogue({});
  setFolderLookup(null);
  resetEnv();
});

describe("descriptions", () => {
  // Each marker is removed once, since `replace` with a string pattern stops at the first match.
  // "&nbsp;<br/>" therefore ends up empty, while "&nbsp;&nbsp;" keeps one entity and counts as
  // content. The "/n" case is a slash and a letter, not a line feed.
  it.each([
    [undefined, true],
    ["", true],
    ["  \n", true],
    ["&nbsp;<br/>", true],
    ["&nbsp;&nbsp;", false],
    ["<br /> /n", true],
    ["<p>x</p>", false],
  ])("isBlankDescription(%j) is %s", (description, expected) => {
    expect(Format.isBlankDescription(description)).toBe(expected);
  });

  it("shows the template message, in the loaded language, for a blank description", () => {
    expect(Format.formatDescription("<b>x</b>")).toBe("<b>x</b>");
    setCatalogue({ "core.format": { "Double click to start editing description": "Doppelklick" } });
    expect(Format.formatDescription(" ")).toBe(
      "<p style='text-align:center;color:gray;'><i>Doppelklick</i></p>",
    );
  });

  it("htmlEncodeAndChain encodes texts and gives nothing for other values", () => {
    expect(Format.htmlEncodeAndChain("<i>")).toBe("&lt;i&gt;");
    expect(Format.htmlEncodeAndChain(42)).toBe("");
  });
});

describe("taskTitle", () => {
  // The trailing blank survives, and the comma is refused only when `isFolder` is set.
  it("drops leading white space and accepts a task title with a comma", () => {
    expect(Format.taskTitle("  Buy milk, eggs ")).toBe("Buy milk, eggs ");
  });

  it("raises the non-empty message for blanks", () => {
    setCatalogue({ "core.format": { "Please enter non-empty title": "Titel fehlt" } });
    expect(() => Format.taskTitle(" \t")).toThrow(new UserMessageError("<nobr>Titel fehlt</nobr>"));
  });

  // No catalogue is set here, so the lookup answers its key and the error carries that key as its
  // message.
  it.each(["a/b", "a\\b", "a,b", "a;b"])("raises the symbols message for folder %s", (title) => {
    expect(() => Format.taskTitle(title, true)).toThrow(
      "THE_FOLDER_TITLE_CANNOT_CONTAIN_THIS_SYMBOLS",
    );
  });
});

describe("search texts", () => {
  // Double quotes are turned into single ones before the split, and an unclosed quote runs to the
  // end, so "'e" gives "e". The empty query takes the path without quotes, where `split` gives one
  // empty term.
  it.each([
    ["to:me  status:active", ["to:me", "status:active"]],
    [`title:"big report" x`, ["title:", "big report", "x"]],
    ["a 'b  c' d 'e", ["a", "b c", "d", "e"]],
    ["", [""]],
  ])("searchQuery(%j)", (query, expected) => {
    expect(Format.searchQuery(query)).toEqual(expected);
  });

  it("removeSearchTags drops word:word terms", () => {
    expect(Format.removeSearchTags("to: me fix status:active the bug")).toBe("fix the bug");
  });

  it("extractKeywords separates hashed and to/status/by terms from the rest", () => {
    expect(Format.extractKeywords("  fix #Starred  the TO: me bug by:ann ")).toEqual({
      keywords: ["#Starred", "TO: me", "by:ann"],
      query: "fix the bug",
    });
    expect(Format.extractKeywords("plain words")).toEqual({ keywords: null, query: "plain words" });
  });
});

describe("fileSize", () => {
  // Rounding is to one decimal: 2.25 MB becomes 22.5, rounds to 23 and shows as 2.3.
  it.each([
    [512, undefined, "512 b"],
    [512, "", "512b"],
    [1536, undefined, "1.5 KB"],
    [1024, "", "1KB"],
    [1048576 * 2.25, " ", "2.3 MB"],
  ])("fileSize(%d, %j) is %s", (bytes, separator, expected) => {
    expect(Format.fileSize(bytes, separator)).toBe(expected);
  });
});

describe("folderList", () => {
  it("lists encoded titles of known folders other than the one shown", () => {
    const folders: Record<number, { title: string }> = { 5: { title: "R&D" }, 7: { title: "Ops" } };
    setFolderLookup((id) => folders[id]);
    env.FOLDER = 7;
    // Folder 7 is the one shown and 9 is unknown, so both drop out. The text "5" is converted to a
    // number and finds folder 5 again; duplicates are kept.
    expect(Format.folderList([5, 7, 9, "5"])).toBe("R&amp;D, R&amp;D");
    expect(Format.folderList([7, 5], true)).toEqual(["R&amp;D"]);
    expect(Format.folderList(undefined)).toBe("");
  });
});
