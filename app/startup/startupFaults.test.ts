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
import { getEditableTextArea } from "../core/adjust/EditableTextArea";
import { updateEnv } from "../core/env";
import { Format } from "../core/format/Format";
import { SIGN_IN_NOTICE_CLASS } from "../host/signInNotice";
import { hideTooltipMessage } from "../platform/notification";
import type { Application } from "./Application";
import { TREE_URL, USER_DATA_URL } from "./core";
import { PROBE_INTERVAL_MS } from "./reachabilityProbe";

let page: StartupPage;
let app: Application;

function open(options: PageOptions): void {
  page = createPage(options);
  app = page.start();
}

const notificationText = shownNotification;

/**
 * User u2, locale "fr" and folder 8 are the marks by which the tests recognise that these replies,
 * and not the cached texts, were applied.
 */
const SOUND_USER = userDataText({ uid: "u2", locale: "fr" });
const SOUND_TREE = treeText({ 0: { childs: [8] }, 8: { title: "Sound", aid: 3, childs: [] } });
/** What the start-up requests of one round are answered with. */
function answerRound(user: [number, string], tree: [number, string]): void {
  // Each pair is a status and a text. The tests use the statuses 0 and -1 for a request that got
  // no answer at all.
  page.channel.reply(USER_DATA_URL, ...user);
  page.channel.reply(TREE_URL, ...tree);
}

useStartupHooks(() => ({ page, app }));

describe("reference data that do not apply", () => {
  it("entries that are not records are skipped and the reply is cached once applied", () => {
    open({});
    // In both lists the null comes first, so a loop that stopped at the odd entry would lose Ada
    // and account 3 behind it.
    const odd = userDataText(
      { uid: "u1" },
      {
        contacts: [null, { uid: "u1", firstName: "Ada" }],
        accounts: [null, { id: 3, name: "Main" }],
      },
    );
    answerRound([200, odd], [200, SOUND_TREE]);
    expect(page.contacts.getById("u1").firstName).toBe("Ada");
    expect(page.accounts.defaultAccountId).toBe(3);
    // The text is cached whole, with the nulls in it, so the next start from the cache has to skip
    // them again.
    expect(page.cache.getUserData()).toBe(odd);
    expect(page.loaded).toEqual(["i18n/ruz-locale-en.js"]);
  });

  it("a fresh reply that fails to apply is not cached and start-up still completes", () => {
    open({});
    // Just the first call throws; later calls reach the real method again.
    vi.spyOn(page.contacts, "setData").mockImplementationOnce(() => {
      throw new TypeError("broken");
    });
    answerRound([200, SOUND_USER], [200, SOUND_TREE]);
    // The reply decoded well and failed when it was applied. Keeping it would bring the same
    // failure back at the next start.
    expect(page.cache.getUserData()).toBeNull();
    expect(page.cache.getTree()).toBe(SOUND_TREE);
    expect(app.core._gotBadResponse).toBe(true);
    // The server did answer, so data that cannot be applied count as a bad response and not as a
    // lost connection.
    expect(app.isOffline).toBe(false);
    vi.advanceTimersByTime(0);
    expect(page.overlay()).toBeNull();
  });

  it.each([
    ["user data", "contacts"],
    ["folder tree", "folders"],
  ] as const)(
    "cached %s that fail to apply are dropped and start-up goes to the server",
    (_name, store) => {
      page = createPage({ userData: CACHED_USER, tree: CACHED_TREE });
      const target = page[store] as unknown as { setData(data: unknown): void };
      // Bound to the store, because it is called below as a plain function and would otherwise
      // lose its "this".
      const original = target.setData.bind(target);
      let failed = false;
      // The first data given (start-up empties the tree first) break the store once.
      target.setData = (data: unknown) => {
        // Failing once is enough: the cached data break the store, and the server's reply passes
        // through to the real method later.
        if (data != null && !failed) {
          failed = true;
          throw new TypeError("broken");
        }
        original(data);
      };
      app = page.start();
      // The cached user data must not get as far as loading their catalogue. The one for "fr",
      // from the server's reply, is the first to be loaded.
      expect(page.loaded).toEqual([]);
      expect(page.channel.pending.map((call) => call.url)).toEqual([USER_DATA_URL, TREE_URL]);
      // Contacts are filled from the user data and folders from the tree, so the store that failed
      // decides which cache entry is looked at.
      expect(store === "contacts" ? page.cache.getUserData() : page.cache.getTree()).toBe("");
      answerRound([200, SOUND_USER], [200, SOUND_TREE]);
      expect(page.loaded).toEqual(["i18n/ruz-locale-fr.js"]);
      expect(page.cache.getUserData()).toBe(SOUND_USER);
      expect(page.cache.getTree()).toBe(SOUND_TREE);
      expect(page.folders.get(8).title).toBe("Sound");
      // This passes the 1000 ms after which a start from the cache would refresh. The count stays
      // at two because the data already came from the server.
      vi.advanceTimersByTime(2000);
      expect(page.channel.sent).toHaveLength(2);
    },
  );
});

describe("online state from answers", () => {
  beforeEach(() => {
    open({ userData: CACHED_USER, tree: CACHED_TREE, hash: "#timeline/5//0" });
    // Runs the timer that opens the timeline and then the one that sends the refresh, so each test
    // begins with both requests waiting for an answer.
    vi.advanceTimersByTime(1000);
  });

  it.each([
    ["refused", 503],
    ["not signed in", 401],
  ])("a refresh the server %s stays online and keeps the cache", (_name, status) => {
    // A refusal still proves that the server can be reached, so the state is online. Its body
    // holds no data, so the cached texts stay.
    answerRound([status, "no"], [status, "no"]);
    expect(app.isOffline).toBe(false);
    expect(page.onlineNotices).toEqual([true]);
    expect(page.cache.getUserData()).toBe(CACHED_USER);
    expect(notificationText()).toBeNull();
  });

  it("an unanswered refresh goes offline; the next answered request comes back online", () => {
    answerRound([0, ""], [-1, ""]);
    expect(app.isOffline).toBe(true);
    // Another request without an answer while already offline adds no second notice.
    page.channel.callMethod("/ui/get_view_timeline", {}, () => {});
    page.channel.reply("/ui/get_view_timeline", 0, "");
    expect(page.onlineNotices).toEqual([false]);
    page.channel.callMethod("/ui/get_view_timeline", {}, () => {});
    // Status 500 is an error but also an answer, and that is enough to come back online.
    page.channel.reply("/ui/get_view_timeline", 500, "");
    expect(app.isOffline).toBe(false);
    expect(page.namespace.isOffline).toBe(false);
    expect(page.onlineNotices).toEqual([false, true]);
    // Back online, the reference data that never came are asked for again, once.
    expect(page.channel.pending.map((call) => call.url)).toEqual([USER_DATA_URL, TREE_URL]);
    // Clears the message of the first offline period, so that the text found at the end must come
    // from the second one.
    hideTooltipMessage();
    answerRound([0, ""], [0, ""]);
    expect(page.onlineNotices).toEqual([false, true, false]);
    expect(notificationText()).toBe("Offline (de)");
  });
});

describe("a server that stopped answering", () => {
  // A probe goes to the same address as the user-data request and is told apart by its empty list
  // of keys.
  const probes = () => page.channel.sent.filter((call) => call.params.keys === "[]").length;

  it("is asked again now and then, one probe at a time, until it answers", () => {
    open({ userData: CACHED_USER, tree: CACHED_TREE, hash: "#timeline/5//0" });
    vi.advanceTimersByTime(1000);
    answerRound([0, ""], [0, ""]);
    expect(app.isOffline).toBe(true);
    vi.advanceTimersByTime(PROBE_INTERVAL_MS);
    expect(probes()).toBe(1);
    // No second probe while the first is out.
    vi.advanceTimersByTime(3 * PROBE_INTERVAL_MS);
    expect(probes()).toBe(1);
    // A probe without an answer is finished as well and makes room for the next one, one interval
    // later.
    page.channel.reply(USER_DATA_URL, 0, "");
    vi.advanceTimersByTime(PROBE_INTERVAL_MS);
    expect(probes()).toBe(2);
    // The answer to the probe shows that the server is back but does not stand in for the refresh:
    // both reference requests still go out afterwards.
    page.channel.reply(USER_DATA_URL, 200, SOUND_USER);
    expect(app.isOffline).toBe(false);
    expect(page.channel.pending.map((call) => call.url)).toEqual([USER_DATA_URL, TREE_URL]);
    answerRound([200, SOUND_USER], [200, SOUND_TREE]);
    // Once online the probing ends, so five more intervals leave the count at two.
    vi.advanceTimersByTime(5 * PROBE_INTERVAL_MS);
    expect(probes()).toBe(2);
  });

  it("is not probed while the browser itself is offline", () => {
    open({ userData: CACHED_USER, tree: CACHED_TREE, hash: "#timeline/5//0", offline: true });
    vi.advanceTimersByTime(1000);
    page.network.fire("onlinechange", false);
    // While the browser reports no network there is nothing a probe could find out, so the
    // intervals pass without one.
    vi.advanceTimersByTime(5 * PROBE_INTERVAL_MS);
    expect(probes()).toBe(0);
  });
});

describe("reference data after a start without a server", () => {
  beforeEach(() => {
    open({ hash: "#timeline/5//0" });
    // With an empty cache and no answers the start still completes, offline and with empty stores.
    answerRound([0, ""], [0, ""]);
    vi.advanceTimersByTime(0);
  });

  it("are asked for once when the connection returns, and replace the empty ones", () => {
    expect(app.isOffline).toBe(true);
    expect(page.user.uid).toBeNull();
    page.network.fire("onlinechange", true);
    // The second event arrives while the refresh of the first is still out and must not send
    // another pair.
    page.network.fire("onlinechange", true);
    expect(page.channel.pending.map((call) => call.url)).toEqual([USER_DATA_URL, TREE_URL]);
    answerRound([200, SOUND_USER], [200, SOUND_TREE]);
    expect(page.user.uid).toBe("u2");
    expect(page.folders.get(8).title).toBe("Sound");
    expect(page.cache.getUserData()).toBe(SOUND_USER);
    expect(app.isOffline).toBe(false);
    // The catalogue was settled during the start. The refresh brings a user with locale "fr" but
    // neither changes the language nor opens the timeline again.
    expect(page.loaded).toEqual(["i18n/ruz-locale-en.js"]);
    expect(page.dispatched).toHaveLength(1);
    page.network.fire("onlinechange", true);
    // Two requests from the start and two from the refresh. With the data in place, a further
    // return of the connection asks for nothing.
    expect(page.channel.sent).toHaveLength(4);
  });

  it("an answered request brings the session back and starts the refresh; a failed one is tried on the next return", () => {
    page.channel.callMethod("/ui/get_view_timeline", {}, () => {});
    page.channel.reply("/ui/get_view_timeline", 200, "{}");
    expect(page.channel.pending.map((call) => call.url)).toEqual([USER_DATA_URL, TREE_URL]);
    // Half a round is a failed round: the tree arrived, but both requests are made again on the
    // next return.
    answerRound([0, ""], [200, SOUND_TREE]);
    expect(app.isOffline).toBe(true);
    page.network.fire("onlinechange", true);
    // Seven is the sum of two requests from the start, one for the view, two from the first
    // refresh and two from the second.
    expect(page.channel.sent).toHaveLength(7);
  });
});

describe("what start-up connects", () => {
  it("the folder lookup of the format utilities follows the folder tree as it is filled", () => {
    open({ userData: CACHED_USER, tree: CACHED_TREE });
    updateEnv({ FOLDER: -1 }, true);
    // Folder 8 is not in the cached tree and is left out. After the refresh 5 is gone and 8 is
    // there, so the same call gives "Sound"; a lookup working on a copy made at the start would
    // miss that.
    expect(Format.folderList([5, 8])).toBe("Work");
    vi.advanceTimersByTime(1000);
    answerRound([200, SOUND_USER], [200, SOUND_TREE]);
    expect(Format.folderList([5, 8])).toBe("Sound");
  });

  it("a rejected hours value is shown as a notification", () => {
    open({ userData: CACHED_USER, tree: CACHED_TREE });
    // The value 25 is above the limit of 24:00, so parseTime returns false and its message reaches
    // the user through the notification.
    expect(Format.parseTime("25")).toBe(false);
    expect(notificationText()).toBe(
      "Hours field is incorrect. Please use the number between 0:01 and 24:00.",
    );
  });

  it.each([
    ["a plain browser", false, "Not signed in: open the address that `npm start` printed."],
    ["a native host", true, "Not signed in: the server refused this session."],
  ])(
    "in %s a refusal of the session shows the sign-in notice, which stays",
    (_name, native, text) => {
      open({ native });
      answerRound([401, "{}"], [401, "{}"]);
      // An offline message disappears after 5 s. Twice that time shows that this notice has no
      // such limit, and the single match below shows that two refusals do not stack two notices.
      vi.advanceTimersByTime(10000);
      const notice = page.doc.querySelectorAll(`.${SIGN_IN_NOTICE_CLASS}`);
      expect(notice).toHaveLength(1);
      expect(notice[0]!.textContent).toBe(text);
      expect(app.isOffline).toBe(false);
      expect(page.overlay()).toBeNull();
    },
  );

  it.each([
    ["Android 4.0", "Mozilla/5.0 (Linux; U; Android 4.0.4; GT-I9100) AppleWebKit/534.30", true],
    ["Android 4.1", "Mozilla/5.0 (Linux; U; Android 4.1.2; GT-I9100) AppleWebKit/534.30", false],
  ])("on %s the input adjustments are in place: %s", (_name, userAgent, installed) => {
    // The property has to be configurable, or the delete that restores the navigator for the next
    // test would fail.
    Object.defineProperty(window.navigator, "userAgent", { value: userAgent, configurable: true });
    try {
      open({ userData: CACHED_USER, tree: CACHED_TREE });
      const field = page.doc.createElement("textarea");
      page.doc.body.appendChild(field);
      expect(getEditableTextArea(field)).toBeUndefined();
      // The promise is returned so that the test waits for it. The clean-up hangs on that promise,
      // because the changed user agent has to last until the check has settled.
      return vi
        .waitFor(() => expect(getEditableTextArea(field) !== undefined).toBe(installed))
        .finally(() => {
          delete (window.navigator as unknown as Record<string, unknown>).userAgent;
        });
    } catch (error) {
      // Covers an error thrown before the promise exists, when its finally handler is not yet
      // there to clean up.
      delete (window.navigator as unknown as Record<string, unknown>).userAgent;
      throw error;
    }
  });
});
