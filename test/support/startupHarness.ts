/**
 * A page for start-up tests: fake request channel, host and catalogue files, a memory cache,
 * fresh stores, router and screen registry. Nothing here reaches the network.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { resetDateLocale } from "../../app/core/date/dateLocale";
import { resetEnv } from "../../app/core/env";
import { setCatalogue } from "../../app/core/i18n/I18n";
import { LocalStorageHelper } from "../../app/core/storage/LocalStorageHelper";
import { createMemoryStorage } from "../../app/core/storage/memoryStorage";
import { CurrentUser } from "../../app/core/user/user";
import { NO_ANSWER, type Params, type Reply, TIMED_OUT } from "../../app/device/Proxy";
import { SIGN_IN_NOTICE_CLASS } from "../../app/host/signInNotice";
import {
  getNotificationElement,
  hideTooltipMessage,
  isTooltipMessageShown,
} from "../../app/platform/notification";
import { Observable } from "../../app/platform/Observable";
import { Router } from "../../app/platform/Router";
import { ScreenRegistry } from "../../app/platform/ScreenRegistry";
import type { Application } from "../../app/startup/Application";
import type { BootOptions } from "../../app/startup/boot";
import { boot } from "../../app/startup/boot";
import type { HostValues, RequestChannel } from "../../app/startup/deps";
import { Accounts } from "../../app/store/Accounts";
import { Contacts } from "../../app/store/Contacts";
import { Tree } from "../../app/store/Tree";

/**
 * One object per request, shared by `pending` and `sent`, so a test can compare the two lists by
 * identity.
 */
export interface PendingCall {
  url: string;
  params: Params;
  callback: (reply: Reply) => void;
}

/**
 * Holds requests until a test answers them: `callMethod` queues a call and returns at once, and
 * its callback runs only inside `reply`. A test can therefore answer requests in another order
 * than they were sent.
 */
export class FakeChannel implements RequestChannel {
  /**
   * Requests not answered yet, oldest first; `reply` takes them out, while `sent` keeps them.
   */
  readonly pending: PendingCall[] = [];
  /** Every request ever sent, in order. */
  readonly sent: PendingCall[] = [];
  headers: Record<string, string> = {};
  private readonly answerListeners: ((answered: boolean, status: number) => void)[] = [];

  onAnswer(listener: (answered: boolean, status: number) => void): void {
    this.answerListeners.push(listener);
  }

  callMethod(url: string, params: Params, callback: (reply: Reply) => void): void {
    const call = { url, params, callback };
    this.pending.push(call);
    this.sent.push(call);
  }

  getDefaultHeaders(): Record<string, string> {
    // Copied on the way out, and on the way in by the setter, so a caller that changes its own
    // object does not change the channel's headers.
    return { ...this.headers };
  }

  setDefaultHeaders(headers: Record<string, string>): void {
    this.headers = { ...headers };
  }

  /** Answers the oldest pending request to the path. */
  reply(url: string, status: number, data: string): void {
    // The url must match exactly and the params are not looked at. With two requests waiting on
    // one url, the first sent is answered first.
    const index = this.pending.findIndex((call) => call.url === url);
    if (index < 0) throw new Error(`no pending request to ${url}`);
    // Taken off the queue before anyone is told, so a callback that sends the same url again adds
    // a new pending request rather than meeting its own old one.
    const [call] = this.pending.splice(index, 1);
    // As the real channel: listeners hear of the answer before the caller gets it.
    const answered = status !== NO_ANSWER && status !== TIMED_OUT;
    // Only the two no-answer statuses are reported as unanswered; an error status from a server
    // still counts as an answer.
    for (const listener of this.answerListeners) listener(answered, status);
    call!.callback({ status, data });
  }
}

/** What each catalogue file of the fake page does when it is loaded. */
export type FileBehaviour = "ok" | "missing" | "no-hook";

/**
 * What a test varies about the page; with no options the cache is empty, the host is online and
 * not native, and every catalogue file loads.
 */
export interface PageOptions {
  userData?: string | null;
  tree?: string | null;
  hash?: string;
  offline?: boolean;
  /** Whether the page runs inside a native host's web view. */
  native?: boolean;
  savedUrl?: string | null;
  /**
   * Keyed by the locale code in the file name; a code not listed behaves as "ok".
   */
  files?: Record<string, FileBehaviour>;
  controllers?: BootOptions["controllers"];
  profile?: BootOptions["profile"];
  isCoreLoaded?: () => boolean;
  defaultHeaders?: Record<string, string>;
  /** Whether a "Timeline" screen class is registered (default true). */
  timelineScreen?: boolean;
}

export const TIMELINE_ROUTE = "timeline/:folder/:filter/:accId";

/** A catalogue file as the real ones are: catalogue, date record, hook call. */
function fakeLocaleFile(win: Window, code: string): void {
  const globals = win as unknown as Record<string, unknown>;
  globals.i18n = {
    "core.dialog": {
      Yes: `Yes-${code}`,
      No: `No-${code}`,
      "There is no cached data to use offline...": `No cache (${code})`,
      "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.": `Offline (${code})`,
    },
  };
  globals.dateLocale = {
    monthNames: Array.from({ length: 12 }, (_, i) => `${code}-month-${i + 1}`),
  };
  // The hook is looked up when the file loads and called last, so it finds the catalogue and the
  // date record already in place.
  const hook = globals.__onLangLoaded__;
  if (typeof hook === "function") hook();
}

/**
 * The `extra` entries are spread last and so replace the defaults: passing `contacts: []` gives a
 * text with no contacts at all.
 */
export function userDataText(user: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    data: {
      user,
      contacts: [{ uid: "u1", firstName: "Ada", lastName: "Lo" }],
      accounts: [{ id: 3, name: "Main" }],
      ...extra,
    },
  });
}

export function treeText(map: Record<string, unknown>): string {
  return JSON.stringify({ success: true, data: map });
}

export const CACHED_USER = userDataText({ uid: "u1", locale: "de", dateFormat: "dd.MM.yyyy" });
/**
 * Folder 5 hangs under the root 0, and its `aid` 3 is the id of the "Main" account in
 * `userDataText`.
 */
export const CACHED_TREE = treeText({
  0: { childs: [5] },
  5: { title: "Work", aid: 3, childs: [] },
});

/** The text of the notification while it is shown, else null. */
export function shownNotification(): string | null {
  // The element's text alone is not enough, so whether the message is shown is asked first.
  return isTooltipMessageShown() ? (getNotificationElement()?.textContent ?? null) : null;
}

export type StartupPage = ReturnType<typeof createPage>;

/**
 * The hooks every start-up test file needs: fake timers and a quiet console for each test, and
 * the page of the test (as `current` gives it) taken down after it.
 */
export function useStartupHooks(current: () => { page?: StartupPage; app?: Application }): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  afterEach(() => {
    // Asked after each test rather than when the hooks are registered, so it gives the page that
    // test made. Either part may be missing, for example when a test fails before it starts the
    // application.
    const { page, app } = current();
    app?.removeAdjustments();
    page?.router.stop();
    hideTooltipMessage();
    page?.doc.querySelector(`.${SIGN_IN_NOTICE_CLASS}`)?.remove();
    vi.restoreAllMocks();
    // Comes last, so the clean-up above still runs on the fake clock.
    vi.useRealTimers();
  });
}

/**
 * Builds the page without starting it: a test can still change stores, channel or options, then
 * calls `start`. The window is shared between tests, so what an earlier one left there is reset
 * first.
 */
export function createPage(options: PageOptions = {}) {
  const win = window;
  const doc = win.document;
  doc.body.className = "";
  doc.body.innerHTML =
    '<div id="appLoadingIndicator"></div><script id="locale"></script><div id="rest"></div>';
  win.location.hash = options.hash ?? "";
  const globals = win as unknown as Record<string, unknown>;
  // A hook left from an earlier test would otherwise be called by this page's `fakeLocaleFile`.
  for (const name of ["i18n", "dateLocale", "__onLangLoaded__", "not_fully_loaded", "Kelvo"]) {
    delete globals[name];
  }
  setCatalogue({});
  resetDateLocale();
  resetEnv();

  const storage = createMemoryStorage();
  const cache = new LocalStorageHelper(storage);
  // Written before the stores are built and `boot` runs, so they meet a cache that is already
  // filled. Null or undefined leaves the entry unset.
  if (options.userData != null) cache.setUserData(options.userData);
  if (options.tree != null) cache.setTree(options.tree);

  const channel = new FakeChannel();
  channel.headers = { ...(options.defaultHeaders ?? {}) };
  // `native` is fixed here, but the functions read `options` at each call, so a test can go
  // offline later by changing the object it passed in.
  const host: HostValues = {
    native: options.native === true,
    getHash: () => "session-hash",
    isOffline: () => options.offline === true,
    getSavedUrl: () => options.savedUrl ?? null,
  };
  const loaded: string[] = [];
  // Calls `done` before returning, unlike a browser's script loading. "missing" reports a failure;
  // "no-hook" reports success yet sets no globals and calls no hook, like a file that loaded but
  // did nothing.
  const loadScript = (src: string, done: (ok: boolean) => void) => {
    loaded.push(src);
    // "ruz-locale-de.js" gives "de". A source of any other form has no match and throws here,
    // which fails the test.
    const code = /ruz-locale-(.+)\.js$/.exec(src)![1]!;
    const behaviour = options.files?.[code] ?? "ok";
    if (behaviour === "missing") {
      done(false);
      return;
    }
    if (behaviour === "ok") fakeLocaleFile(win, code);
    done(true);
  };

  const events = new Observable();
  const network = new Observable();
  const accounts = new Accounts();
  const contacts = new Contacts({ accounts, cache });
  const folders = new Tree(null, { cache, events });
  const user = new CurrentUser();

  const router = new Router();
  const dispatched: Record<string, string>[] = [];
  // The handler only records the route values, so a test can see where the router went without a
  // real screen.
  router.addRoute(
    TIMELINE_ROUTE,
    (values: Record<string, string>) => dispatched.push(values),
    null,
    {
      filter: "[0-9a-zA-Z.=&_-]*",
    },
  );
  const screens = new ScreenRegistry();
  const timelineScreens: unknown[] = [];
  // Only an explicit false leaves the screen out; an absent option registers it.
  if (options.timelineScreen !== false) {
    // Stands in for the screen and keeps just the config of each instance made.
    screens.register(
      "Timeline",
      class {
        constructor(config: unknown) {
          timelineScreens.push(config);
        }
      },
    );
  }
  const onlineNotices: boolean[] = [];
  // Subscribed before `start` can run, so notices fired during boot are recorded too.
  events.on("onlinechange", (online: boolean) => onlineNotices.push(online));
  const namespace: Record<string, unknown> = {};

  // Every call boots with the same stores, channel and router, so a second call does not get a
  // fresh page.
  const start = (): Application =>
    boot(win, {
      namespace,
      channel,
      cache,
      host,
      loadScript,
      network,
      events,
      router,
      screens,
      user,
      contacts,
      accounts,
      folders,
      controllers: options.controllers ?? [],
      profile: options.profile,
      isCoreLoaded: options.isCoreLoaded,
    });

  return {
    win,
    doc,
    cache,
    channel,
    loaded,
    events,
    network,
    accounts,
    contacts,
    folders,
    user,
    router,
    dispatched,
    screens,
    timelineScreens,
    onlineNotices,
    namespace,
    start,
    // Looked up at each call, so it answers null once the element has been removed.
    overlay: () => doc.getElementById("appLoadingIndicator"),
  };
}
