// @vitest-environment happy-dom
import pageConsole from "node:console";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createScriptLoader, LOCALE_SLOT_ID } from "./scriptLoader";

// The page reports a refused file on its own console, which is the process's first console
// object, not the one the tests write to: it is silenced there.
const happySettings = () =>
  (window as unknown as { happyDOM: { settings: Record<string, unknown> } }).happyDOM.settings;

describe("locale script slot", () => {
  beforeEach(() => {
    document.body.innerHTML = '<script id="locale"></script>';
    vi.spyOn(pageConsole, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    happySettings().handleDisabledFileLoadingAsSuccess = false;
    vi.restoreAllMocks();
  });

  it("points the page's slot at the first file and reports a refused file once", () => {
    const slot = document.getElementById(LOCALE_SLOT_ID);
    const done = vi.fn();
    createScriptLoader(document)("i18n/ruz-locale-de.js", done);
    expect(document.getElementById(LOCALE_SLOT_ID)).toBe(slot);
    expect(slot?.getAttribute("src")).toBe("i18n/ruz-locale-de.js");
    // This page runs no script files: the slot reports an error, as a missing file would.
    expect(done.mock.calls).toEqual([[false]]);
    expect(pageConsole.error).toHaveBeenCalledTimes(1);
  });

  it("puts a fresh slot in the same place for the next file, and reports a loaded one", () => {
    happySettings().handleDisabledFileLoadingAsSuccess = true;
    const load = createScriptLoader(document);
    const first = vi.fn();
    const second = vi.fn();
    load("i18n/ruz-locale-de.js", first);
    const old = document.getElementById(LOCALE_SLOT_ID);
    load("i18n/ruz-locale-en.js", second);
    const slots = document.querySelectorAll(`#${LOCALE_SLOT_ID}`);
    expect(slots).toHaveLength(1);
    expect(slots[0]).not.toBe(old);
    expect(old?.isConnected).toBe(false);
    expect(slots[0]?.getAttribute("src")).toBe("i18n/ruz-locale-en.js");
    expect(first.mock.calls).toEqual([[true]]);
    expect(second.mock.calls).toEqual([[true]]);
  });
});
