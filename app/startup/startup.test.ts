// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  CACHED_TREE,
  CACHED_USER,
  createPage,
  type PageOptions,
  type StartupPage,
  shownNotification,
  treeText,
  userDataText,
  useStartupHooks,
} from "../../test/support/startupHarness";
import { isMsgBoxShown } from "../core/adjust/messageBox";
import { getDateLocale } from "../core/date/dateLocale";
import { env } from "../core/env";
import { I18n } from "../core/i18n/I18n";
import type { Application } from "./Application";
import { TREE_URL, USER_DATA_URL } from "./core";

/**
 * Contact u1 has the last name "New" so that a test can tell when this reply has reached the
 * contacts. The locale "de" makes a start that uses this text load ruz-locale-de.js.
 */
const FRESH_USER = userDataText(
  { uid: "u1", locale: "de", firstName: "Ada" },
  { contacts: [{ uid: "u1", firstName: "Ada", lastName: "New" }, { uid: "u2" }] },
);
/**
 * Entry 0 lists the folders 5 and 7 as its childs. Folder 7 marks this reply as applied: the tests
 * look it up by its title once the tree request has been answered.
 */
const FRESH_TREE = treeText({
  0: { childs: [5, 7] },
  5: { title: "Work", aid: 3, childs: [] },
  7: { title: "Added on the server", aid: 3, childs: [] },
});

let page: StartupPage;
let app: Application;

/**
 * Creates the page and starts the application in one go. A test that has to touch the page between
 * the two steps, for example to put a screen in the registry before the start, calls createPage
 * and page.start itself.
 */
function open(options: PageOptions): void {
  page = createPage(options);
  app = page.start();
}

const notificationText = shownNotification;

// The hooks get a callback and not the two values, because page and app are still undefined when
// this line runs and are assigned anew for each test.
useStartupHooks(() => ({ page, app }));

describe("start from a complete cache", () => {
  beforeEach(() => open({ userData: CACHED_USER, tree: CACHED_TREE, hash: "#timeline/5//0" }));

  it("draws the timeline from the cache before asking the server", () => {
    // No timer has run yet, so everything checked from here to the month name is reached inside
    // page.start itself. Moving any of that work into a timer would break these checks.
    expect(page.channel.sent).toHaveLength(0);
    expect(page.user.uid).toBe("u1");
    expect(page.folders.get(5).title).toBe("Work");
    expect(page.accounts.defaultAccountId).toBe(3);
    expect(page.loaded).toEqual(["i18n/ruz-locale-de.js"]);
    expect(page.doc.body.classList.contains("lang-de")).toBe(true);
    expect(page.doc.documentElement.lang).toBe("de");
    expect(page.doc.body.classList.contains("k-timeline")).toBe(true);
    // The catalogue and its date record are in force once the file has called the hook.
    expect(I18n("core.dialog", "Yes")).toBe("Yes-de");
    expect(getDateLocale().monthNames[0]).toBe("de-month-1");

    // Opening the screen is left to a zero-delay timer. The list therefore stays empty until the
    // fake clock runs, and advancing it by 0 ms is enough.
    expect(page.timelineScreens).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(page.timelineScreens).toHaveLength(1);
    // The address #timeline/5//0 is split at its slashes: folder "5", nothing between the two
    // slashes, so an empty filter, and accId "0". The values are passed on as strings, not
    // numbers.
    expect(page.dispatched).toEqual([{ folder: "5", filter: "", accId: "0" }]);
    expect(page.overlay()).toBeNull();
    expect(notificationText()).toBeNull();
  });

  it("refreshes from the server 1000 ms later and replaces the cache, without reloading the timeline", () => {
    // Keeps the object itself for an identity check after the refresh. The tree has to be refilled
    // in place, or code that took a reference at the start would go on reading the old folders.
    const tree = page.folders;
    // Stopping at 999 ms and then adding one more pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(page.channel.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(page.channel.sent.map((call) => [call.url, call.params])).toEqual([
      [
        USER_DATA_URL,
        {
          keys: '["welcomeQuestClosed","welcomeQuestCreatedItems","preferences.defaultSortOrder"]',
        },
      ],
      [TREE_URL, { isRecycle: true }],
    ]);
    // The tree is answered first, against the order of sending, so the refresh cannot count on the
    // user data arriving before it.
    page.channel.reply(TREE_URL, 200, FRESH_TREE);
    page.channel.reply(USER_DATA_URL, 200, FRESH_USER);

    expect(page.folders).toBe(tree);
    expect(page.namespace.folders).toBe(tree);
    expect(page.folders.get(7).title).toBe("Added on the server");
    expect(page.contacts.getById("u1").lastName).toBe("New");
    // The cache holds the text of the reply as it came, not an object encoded again.
    expect(page.cache.getTree()).toBe(FRESH_TREE);
    expect(page.cache.getUserData()).toBe(FRESH_USER);
    // The one dispatch and the one catalogue both date from the start. The refresh changes the
    // stores underneath and neither opens the timeline nor loads the language a second time.
    expect(page.dispatched).toHaveLength(1);
    expect(page.loaded).toHaveLength(1);
    expect(app.isOffline).toBe(false);
    // Two replies came in, but the round as a whole gives a single notice.
    expect(page.onlineNotices).toEqual([true]);
    // The refresh is a single shot: a further 5000 ms bring no third request.
    vi.advanceTimersByTime(5000);
    expect(page.channel.sent).toHaveLength(2);
  });

  it("a failed refresh keeps the cached data and turns the application offline", () => {
    vi.advanceTimersByTime(1000);
    // Status 0 is a request without an answer, 503 an answer that refuses. One unanswered request
    // is enough to make the round count as offline, although the server did answer the other one.
    page.channel.reply(USER_DATA_URL, 0, "");
    page.channel.reply(TREE_URL, 503, "busy");

    expect(app.isOffline).toBe(true);
    expect(page.namespace.isOffline).toBe(true);
    expect(page.onlineNotices).toEqual([false]);
    expect(notificationText()).toBe("Offline (de)");
    expect(page.folders.get(5).title).toBe("Work");
    expect(page.cache.getTree()).toBe(CACHED_TREE);
    expect(page.cache.getUserData()).toBe(CACHED_USER);
  });
});

describe("start from the server", () => {
  it("goes to the server when the cache holds user data but no tree, and waits for both replies", () => {
    open({ userData: CACHED_USER, hash: "#timeline/5//0" });
    // Half a cache counts as none. The user data could be read here, yet both requests go out and
    // not just the one for the tree.
    expect(page.channel.pending.map((call) => call.url)).toEqual([USER_DATA_URL, TREE_URL]);
    page.channel.reply(TREE_URL, 200, FRESH_TREE);
    expect(page.loaded).toEqual([]);
    page.channel.reply(USER_DATA_URL, 200, FRESH_USER);
    expect(page.loaded).toEqual(["i18n/ruz-locale-de.js"]);
    vi.advanceTimersByTime(0);
    expect(page.dispatched).toHaveLength(1);
    // Already fresh: no second round 1000 ms later.
    vi.advanceTimersByTime(2000);
    expect(page.channel.sent).toHaveLength(2);
  });

  // The rows cover text that does not parse, JSON that is cut off, and valid JSON whose value is a
  // plain string. In each row the other half is sound, and both halves are still requested again.
  it.each([
    ["undecodable user data", "{not json", CACHED_TREE],
    ["undecodable tree", CACHED_USER, '{"success":true,"data":'],
    ["user data that is no record", '"text"', CACHED_TREE],
  ])("treats %s in the cache as missing", (_name, userData, tree) => {
    open({ userData, tree });
    expect(page.channel.pending.map((call) => call.url)).toEqual([USER_DATA_URL, TREE_URL]);
    expect(page.loaded).toEqual([]);
  });

  it("first start without network: default catalogue, navigation, then the offline message", () => {
    open({ offline: true, hash: "#timeline/12/to=me/0" });
    page.channel.reply(USER_DATA_URL, 0, "");
    page.channel.reply(TREE_URL, 0, "");
    // Without user data there is no locale to go by, so the English catalogue is taken.
    expect(page.loaded).toEqual(["i18n/ruz-locale-en.js"]);
    expect(app.isOffline).toBe(true);
    vi.advanceTimersByTime(0);
    // In the address, "me" stands for the user's own uid. No user data arrived, so there is no uid
    // to put in and "to=me" ends up as "to=".
    expect(page.dispatched).toEqual([{ folder: "12", filter: "to=", accId: "0" }]);
    expect(page.overlay()).toBeNull();
    expect(notificationText()).toBe("Offline (en)");
    expect(page.cache.getUserData()).toBeNull();
    // A start that has already asked the server schedules no refresh after 1000 ms, even when
    // neither request was answered.
    vi.advanceTimersByTime(5000);
    expect(page.channel.sent).toHaveLength(2);
  });

  it.each([
    ["a status other than 200", 500, FRESH_USER],
    ["a text that does not decode", 200, "<html>down</html>"],
    ["a record without data", 200, '{"success":false,"message":"no"}'],
  ])(
    "a user-data reply with %s marks the bad response and the start still completes",
    (_n, status, text) => {
      open({});
      page.channel.reply(USER_DATA_URL, status, text);
      // The flag says that the request is settled, not that its data were applied: uid is still
      // null further down. Without it a bad reply would hold up the start for good.
      expect(app.core._userDataInitialized).toBe(true);
      expect(app.core._gotBadResponse).toBe(true);
      // The catalogue waits for the tree as well. The user data are settled at this point, but
      // nothing is loaded until the second reply is in.
      expect(page.loaded).toEqual([]);
      page.channel.reply(TREE_URL, 200, FRESH_TREE);
      // A good tree reply does not clear the mark that the bad user data left.
      expect(app.core._gotBadResponse).toBe(true);
      expect(page.cache.getUserData()).toBeNull();
      expect(page.user.uid).toBeNull();
      // The two halves are cached independently, so the sound tree is kept although nothing was
      // stored for the user data.
      expect(page.cache.getTree()).toBe(FRESH_TREE);
      expect(page.folders.get(7).title).toBe("Added on the server");
      expect(page.loaded).toEqual(["i18n/ruz-locale-en.js"]);
    },
  );

  it("a bad tree reply leaves the folder tree empty and the user data applied", () => {
    open({});
    // The text decodes and even reports success, but null data leave nothing to apply, so it is
    // treated as a bad reply.
    page.channel.reply(TREE_URL, 200, '{"success":true,"data":null}');
    page.channel.reply(USER_DATA_URL, 200, FRESH_USER);
    expect(app.core._gotBadResponse).toBe(true);
    expect(page.folders.getTopLevel()).toEqual([]);
    expect(page.cache.getTree()).toBeNull();
    expect(page.user.uid).toBe("u1");
    expect(page.loaded).toEqual(["i18n/ruz-locale-de.js"]);
  });

  it("rewrites percent escapes of the user data before decoding and caching, and nothing else", () => {
    open({});
    const reply = userDataText({ uid: "u1", firstName: "%u0041da", lastName: "100%up %U00e9" });
    page.channel.reply(USER_DATA_URL, 200, reply);
    page.channel.reply(TREE_URL, 200, FRESH_TREE);
    expect(page.user.firstName).toBe("Ada");
    expect(page.user.lastName).toBe("100%up é");
    // What is cached is the text after the rewriting but before the decoding, so it still holds
    // the escape with its backslash. The next start can decode it without rewriting it again.
    expect(page.cache.getUserData()).toContain("\\u0041da");
    expect(page.cache.getUserData()).not.toContain("%u0041");
  });
});

describe("refresh without any usable cached data", () => {
  it("shows the no-cache alert as a notification, not a dialog, and reports offline", () => {
    // This text is a record with a contacts list but names no user. After a failed refresh there
    // is no cached user to go on with, hence "No cache" instead of the "Offline" message.
    open({ userData: '{"data":{"contacts":[]}}', tree: CACHED_TREE, hash: "#timeline/5//0" });
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(1000);
    // An indicator is put in again after the start, so that the null below shows the failure path
    // removing it.
    page.doc.body.insertAdjacentHTML("afterbegin", '<div id="appLoadingIndicator"></div>');
    page.channel.reply(USER_DATA_URL, 0, "");
    page.channel.reply(TREE_URL, 0, "");

    expect(page.overlay()).toBeNull();
    expect(notificationText()).toBe("No cache (en)");
    expect(page.doc.querySelector("dialog")).toBeNull();
    expect(isMsgBoxShown()).toBe(false);
    expect(page.onlineNotices).toEqual([false]);
  });
});

describe("catalogue loading", () => {
  // The codes are the catalogues tried, in order. An unknown locale goes straight to "en" with one
  // load, while "de" and "fr" are tried first and cost a second load when the file is missing or
  // does not call the hook.
  it.each([
    ["an unknown locale", { locale: "xx" }, {}, ["en"], "lang-en"],
    ["a file that fails to load", { locale: "de" }, { de: "missing" }, ["de", "en"], "lang-en"],
    [
      "a file that never calls the hook",
      { locale: "fr" },
      { fr: "no-hook" },
      ["fr", "en"],
      "lang-en",
    ],
  ] as const)("%s falls back to the default catalogue", (_n, user, files, codes, bodyClass) => {
    open({
      userData: userDataText({ uid: "u1", ...user }),
      tree: CACHED_TREE,
      files: { ...files },
    });
    expect(page.loaded).toEqual(codes.map((code) => `i18n/ruz-locale-${code}.js`));
    expect(page.doc.body.classList.contains(bodyClass)).toBe(true);
    // The language that was tried first must leave no class behind next to lang-en.
    expect(page.doc.body.className).not.toMatch(/lang-(de|fr|xx)/);
    expect(page.doc.documentElement.lang).toBe("en");
    expect(I18n("core.dialog", "Yes")).toBe("Yes-en");
  });

  it("goes on without a catalogue when the default one fails too", () => {
    open({
      hash: "#timeline/5//0",
      files: { de: "missing", en: "missing" },
      tree: CACHED_TREE,
      userData: CACHED_USER,
    });
    expect(page.loaded).toEqual(["i18n/ruz-locale-de.js", "i18n/ruz-locale-en.js"]);
    // One error for each file that failed, first "de" and then "en".
    expect(console.error).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(0);
    expect(page.dispatched).toHaveLength(1);
    expect(page.overlay()).toBeNull();
    // With no catalogue in force the lookup gives back the key itself, so the texts stay readable.
    expect(I18n("core.dialog", "Yes")).toBe("Yes");
    vi.advanceTimersByTime(1000);
    expect(page.channel.sent).toHaveLength(2);
  });
});

describe("navigation after load", () => {
  // A saved address wins over the one in the location: with folder 9 saved and folder 5 in the
  // hash, folder 9 opens. The "#" in front of the saved address is optional.
  it.each([
    ["a saved address with #", "#timeline/9//0", "#timeline/5//0", "9"],
    ["a saved address without #", "timeline/9//0", "#timeline/5//0", "9"],
    ["no saved address", null, "#timeline/5//0", "5"],
  ])("%s: the timeline opens at folder %s", (_n, savedUrl, hash, folder) => {
    open({ userData: CACHED_USER, tree: CACHED_TREE, savedUrl, hash });
    vi.advanceTimersByTime(0);
    expect(page.dispatched.map((values) => values.folder)).toEqual([folder]);
    expect(page.win.location.hash).toBe(`#timeline/${folder}//0`);
  });

  it("an empty address goes to the main screen's default, and outside address changes are ignored", () => {
    page = createPage({ userData: CACHED_USER, tree: CACHED_TREE });
    const loadDefault = vi.fn();
    page.screens.views.main = { loadDefault };
    // The registry is emptied at launch: the host puts its main screen there afterwards.
    app = page.start();
    expect(page.screens.views.main).toBeUndefined();
    // The screen is looked up when the zero-delay timer runs, so the host has from the return of
    // start until then to register it.
    page.screens.views.main = { loadDefault };
    vi.advanceTimersByTime(0);
    expect(loadDefault).toHaveBeenCalledTimes(1);
    expect(page.dispatched).toEqual([]);
    expect(page.overlay()).toBeNull();
    // From now on only `to` navigates: an address typed or restored from outside is not followed.
    page.win.location.hash = "#timeline/77//0";
    page.win.dispatchEvent(new page.win.HashChangeEvent("hashchange"));
    expect(page.dispatched).toEqual([]);
  });

  it("removes the overlay and schedules the refresh even when the screen cannot be made", () => {
    open({
      userData: CACHED_USER,
      tree: CACHED_TREE,
      hash: "#timeline/5//0",
      timelineScreen: false,
    });
    // The error leaves the timer callback and surfaces in the call that advances the clock.
    // Removing the overlay and scheduling the refresh must not depend on the screen having opened.
    expect(() => vi.advanceTimersByTime(0)).toThrow(/Timeline/);
    expect(page.overlay()).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(page.channel.sent).toHaveLength(2);
  });

  it("to: rewrites the first to=me only and dispatches the current address again", () => {
    open({ userData: CACHED_USER, tree: CACHED_TREE, hash: "#timeline/5//0" });
    vi.advanceTimersByTime(0);
    // The uid is u1, so the first "to=me" becomes "to=u1" and the second is left alone.
    app.nav.to("timeline/5/to=me&to=me/0");
    expect(page.dispatched.at(-1)).toEqual({ folder: "5", filter: "to=u1&to=me", accId: "0" });
    expect(page.win.location.hash).toBe("#timeline/5/to=u1&to=me/0");
    // The address does not change here, yet the count goes from two to three. A browser fires no
    // hashchange for an unchanged hash, so the dispatch cannot hang on that event.
    app.nav.to("timeline/5/to=u1&to=me/0");
    expect(page.dispatched).toHaveLength(3);
    app.reloadCurrentView();
    expect(page.dispatched).toHaveLength(4);
  });
});

describe("online state", () => {
  it("two offline notices within 5 s: the second restarts the period", () => {
    open({ userData: CACHED_USER, tree: CACHED_TREE });
    vi.advanceTimersByTime(0);
    page.network.fire("onlinechange", false);
    // The second notice comes at 3000 ms and moves the end from 5000 to 8000 ms. The message is
    // still there at 7999 ms and gone one millisecond later.
    vi.advanceTimersByTime(3000);
    page.network.fire("onlinechange", false);
    vi.advanceTimersByTime(4999);
    expect(notificationText()).toBe("Offline (de)");
    vi.advanceTimersByTime(1);
    expect(notificationText()).toBeNull();
    page.network.fire("onlinechange", true);
    expect(notificationText()).toBeNull();
    expect(app.isOffline).toBe(false);
    // A repeated offline event is passed on again: three events give three notices.
    expect(page.onlineNotices).toEqual([false, false, true]);
  });
});

describe("application start order", () => {
  it("initialises the controllers, the profile, the application and then launches the controllers", () => {
    // Both controllers and the profile write to one list, which shows their order relative to each
    // other and not just within each kind.
    const order: string[] = [];
    const controller = (name: string) => ({
      init: (given: Application) => order.push(`${name}.init:${given.name}`),
      // The prefix "web-" in the entry proves that the tab identifier was set before the
      // controllers are launched.
      launch: () => order.push(`${name}.launch:${String(env.tabIdentifier).slice(0, 4)}`),
    });
    page = createPage({
      controllers: [controller("Timeline"), controller("Task")],
      profile: { launch: () => order.push("profile") },
      defaultHeaders: { "X-Kept": "1" },
    });
    app = page.start();
    expect(order).toEqual([
      "Timeline.init:Kelvo",
      "Task.init:Kelvo",
      "profile",
      "Timeline.launch:web-",
      "Task.launch:web-",
    ]);
    // The start adds its two headers to those already on the channel; replacing the whole object
    // would lose X-Kept.
    expect(page.channel.headers).toEqual({
      "X-Kept": "1",
      "Kelvo-Client-Id": env.tabIdentifier,
      hash: "session-hash",
    });
    expect(env.tabIdentifier).toMatch(/^web-\d+$/);
    const ns = page.namespace;
    expect(ns.app).toBe(app);
    expect(ns.views).toBe(page.screens.views);
    expect(ns.env).toBe(env);
    expect(ns.contacts).toBe(page.contacts);
    expect(ns.accounts).toBe(page.accounts);
    expect(ns.folders).toBe(page.folders);
    expect(typeof ns.getView).toBe("function");
    // Neither request has been answered yet, so no catalogue is loaded and the key comes back.
    expect((ns.I18n as typeof I18n)("core.dialog", "No")).toBe("No");
    expect(app.msgElement?.className).toBe("notification-message");
    expect((page.win as unknown as Record<string, unknown>).not_fully_loaded).toBe(false);
  });

  it("waits for the core library when it is not loaded yet, and starts when it arrives", () => {
    // isCoreLoaded gives false throughout this test, so the call of onCoreLoaded is what lets the
    // start go on.
    page = createPage({ isCoreLoaded: () => false });
    app = page.start();
    const globals = page.win as unknown as Record<string, unknown>;
    expect(globals.not_fully_loaded).toBe(true);
    expect(page.channel.sent).toHaveLength(0);
    app.onCoreLoaded();
    expect(globals.not_fully_loaded).toBe(false);
    expect(page.channel.sent).toHaveLength(2);
    // A second call must not start the application again, which would raise the count to four.
    app.onCoreLoaded();
    expect(page.channel.sent).toHaveLength(2);
  });
});
