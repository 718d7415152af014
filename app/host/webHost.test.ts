/*
 * Tests the hash keeper and the installed host in happy-dom windows, each made with its own
 * address and, for a native host, with injected globals. A test installs the host on such a
 * window, then changes the browser state or calls openTask and looks at what the host, the network
 * adapter or the handler reports. The adapter, the host channel and webHostEvents are shared by
 * the whole module, so they are reset after each test.
 */
import { Window } from "happy-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openTask, setHostChannel } from "../device/bridge";
import { network } from "../device/network";
import { createHashKeeper } from "./hash";
import { installHost, onOpenTask, webHostEvents } from "./webHost";

const windows: Window[] = [];

/**
 * Globals go in before installHost runs, because it looks for the bridge object only once, at
 * installation.
 */
function browser(url: string, globals: Record<string, unknown> = {}): globalThis.Window {
  const win = new Window({ url });
  windows.push(win);
  Object.assign(win, globals);
  return win as unknown as globalThis.Window;
}

/**
 * The flag changes before the event goes out, as the network source reads navigator.onLine when
 * asked. It is configurable so that one test can redefine it, offline first and then online.
 */
function setOnline(win: globalThis.Window, online: boolean) {
  Object.defineProperty(win.navigator, "onLine", { configurable: true, get: () => online });
  const EventClass = (win as unknown as { Event: typeof Event }).Event;
  win.dispatchEvent(new EventClass(online ? "online" : "offline"));
}

afterEach(async () => {
  setHostChannel(null);
  network.clearListeners();
  webHostEvents.clearListeners();
  vi.restoreAllMocks();
  // splice(0) empties the list while handing over its windows, so none is closed a second time by
  // a later test.
  for (const win of windows.splice(0)) await win.happyDOM.close();
});

describe("session hash", () => {
  it("takes ?hash= once, removes it from the address bar and keeps it for the tab", () => {
    const win = browser("https://kelvo.test/app/?x=1&hash=abc123&y=2#timeline/5/-/0");
    const log = vi.spyOn(console, "log");
    const keeper = createHashKeeper(win);

    expect(keeper.getHash()).toBe("abc123");
    expect(win.location.href).toBe("https://kelvo.test/app/?x=1&y=2#timeline/5/-/0");
    // A length of 1 shows that the address was replaced, not added to the history, so Back cannot
    // return to the one with the hash.
    expect(win.history.length).toBe(1);
    expect(log).not.toHaveBeenCalled();
    // A reload of the tab no longer carries the hash but still has the session.
    expect(createHashKeeper(win).getHash()).toBe("abc123");
  });

  it("answers the empty text when the tab never had a hash", () => {
    expect(createHashKeeper(browser("https://kelvo.test/")).getHash()).toBe("");
  });
});

describe("web host", () => {
  it("reads the offline flag from the browser and has no saved address", () => {
    const win = browser("https://kelvo.test/?hash=h");
    const host = installHost(win);
    expect(host).toMatchObject({ native: false });
    expect(host.getHash()).toBe("h");
    expect(host.getSavedUrl()).toBeNull();
    setOnline(win, false);
    // Without an injected `is_offline` the browser is asked at each call, so a change after
    // installation is seen.
    expect(host.isOffline()).toBe(true);
  });

  it("follows the browser's online and offline events in the network adapter", () => {
    const win = browser("https://kelvo.test/");
    installHost(win);
    const changes = vi.fn();
    network.on("onlinechange", changes);
    setOnline(win, false);
    expect(network.isOnline()).toBe(false);
    setOnline(win, true);
    expect(changes.mock.calls).toEqual([[false], [true]]);
  });

  it("hands openTask to the registered handler in a plain browser", () => {
    installHost(browser("https://kelvo.test/"));
    const handler = vi.fn();
    const remove = onOpenTask(handler);
    openTask(17);
    remove();
    openTask(18);
    // The id arrives as text, "17" for the number 17, and 18 is not heard because the handler was
    // removed before it.
    expect(handler).toHaveBeenCalledExactlyOnceWith("17");
  });

  it("prefers what a native host injected and sends it the command", () => {
    const postMessage = vi.fn();
    const win = browser("https://kelvo.test/?hash=from-address", {
      KelvoHost: { postMessage },
      getHash: () => "native-hash",
      is_offline: true,
      saved_url: "#timeline/1/-/0",
    });
    const handler = vi.fn();
    onOpenTask(handler);
    const host = installHost(win);

    expect(host.native).toBe(true);
    expect(host.getHash()).toBe("native-hash");
    expect(host.isOffline()).toBe(true);
    expect(host.getSavedUrl()).toBe("#timeline/1/-/0");
    // The address loses its hash even though the injected getHash wins: the keeper takes it out
    // when it is created, before anyone asks for it.
    expect(win.location.search).toBe("");
    openTask(5);
    expect(JSON.parse(postMessage.mock.calls[0]![0])).toEqual({
      command: "TimelineAction#openTask",
      id: "5",
    });
    // Commands have one route, chosen at installation, so with a bridge the registered handler
    // stays silent.
    expect(handler).not.toHaveBeenCalled();
  });
});
