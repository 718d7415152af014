/*
 * Checks that the texts the timeline screen and its new-task dialog look up exist in each locale
 * file under i18n. The keys are gathered by scanning the sources for literal I18n calls and adding
 * the texts exported as constants; each locale script is then run in its own context and its
 * catalogue compared with those keys.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { DELETE_QUESTION, NOT_DELETED_TEXT, NOT_RESTORED_TEXT, NOT_SAVED_TEXT } from "./saving";
import {
  NOT_SHOWN_TEXT,
  NOTHING_TO_UNDO_TEXT,
  STORED_TEXTS,
  UNDO_LABEL,
  UNDONE_TEXT,
} from "./undoing";

const root = new URL("../../../../", import.meta.url);
const read = (path: string) => readFileSync(fileURLToPath(new URL(path, root)), "utf8");

/** The sources of the timeline screen and its new-task dialog. */
const SOURCES = [
  "app/core/timeline2/ViewPanel.ts",
  "app/core/timeline2/TimelineView.ts",
  "app/host/newTask/NewTask.ts",
];

/** Every literal lookup in the sources, plus the texts they look up through constants. */
function lookedUp(): [section: string, key: string][] {
  // Section and key joined by a newline make one map key, so a text looked up in several places is
  // checked once.
  const found = new Map<string, [string, string]>();
  const add = (section: string, key: string) => found.set(`${section}\n${key}`, [section, key]);
  for (const path of SOURCES) {
    // Matches calls whose two arguments are both double-quoted literals; a key passed as a
    // constant is missed, hence the list below.
    for (const match of read(path).matchAll(/I18n\(\s*"([\w.]+)",\s*"((?:[^"\\]|\\.)*)"\s*\)/g)) {
      // Parsing the key as a JSON string turns escapes such as \" into the characters the
      // catalogue holds.
      add(match[1]!, JSON.parse(`"${match[2]}"`) as string);
    }
  }
  const constants = [
    NOT_SAVED_TEXT,
    NOT_DELETED_TEXT,
    DELETE_QUESTION,
    NOT_RESTORED_TEXT,
    ...Object.values(STORED_TEXTS),
    UNDO_LABEL,
    UNDONE_TEXT,
    NOTHING_TO_UNDO_TEXT,
    NOT_SHOWN_TEXT,
  ];
  for (const text of constants) add("timeline", text);
  return [...found.values()];
}

function catalogue(file: string): Record<string, Record<string, unknown>> {
  // The script's global i18n lands on this object; the stub lets a call to __onLangLoaded__
  // succeed.
  const sandbox: Record<string, unknown> = { __onLangLoaded__: () => {} };
  runInNewContext(read(`i18n/${file}`), sandbox);
  return sandbox.i18n as Record<string, Record<string, unknown>>;
}

const files = readdirSync(fileURLToPath(new URL("i18n/", root))).filter((f) => f.endsWith(".js"));

describe("the timeline screen's texts", () => {
  const keys = lookedUp();

  it("are found in the sources, the dialog's labels among them", () => {
    expect(keys).toEqual(
      expect.arrayContaining([
        ["timeline", "New task"],
        ["timeline", "The task was not saved. Check the values and try again."],
        ["task", "Due"],
        ["timeline", NOT_DELETED_TEXT],
      ]),
    );
    expect(files).toHaveLength(13);
  });

  it.each(files)("are all in %s, translated outside English", (file) => {
    const texts = catalogue(file);
    const english = file.startsWith("ruz-locale-en");
    for (const [section, key] of keys) {
      // The British file leaves the timeline section to the built-in English source texts.
      if (file === "ruz-locale-en_GB.js" && section === "timeline") {
        expect(texts.timeline).toBeUndefined();
        continue;
      }
      const text = texts[section]?.[key];
      // Fails for a missing key as well as for a blank text.
      expect(text, `${section} / ${key}`).toMatch(/\S/);
      if (english) expect(text, `${section} / ${key}`).toBe(key);
    }
    if (!english) {
      // One known sentence stands for the section: the loop above accepts a text equal to its
      // English key.
      expect(texts.timeline!["The change was not saved."]).not.toBe("The change was not saved.");
      expect(texts.task!.Title).toBeDefined();
    }
  });
});
