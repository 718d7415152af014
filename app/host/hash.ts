/**
 * The session hash of a plain browser: the start address carries it as `?hash=`. It is taken
 * once, removed from the address bar (so it stays out of the history, bookmarks and shared
 * links) and kept in sessionStorage so that a reload of the tab keeps the session. It is never
 * logged.
 */
const STORAGE_KEY = "kelvo.hash";

export interface HashKeeper {
  getHash(): string;
}

export function createHashKeeper(win: Window): HashKeeper {
  let kept: string | null = null;
  const url = new URL(win.location.href);
  const fromAddress = url.searchParams.get("hash");
  if (fromAddress !== null) {
    url.searchParams.delete("hash");
    win.history.replaceState(win.history.state, "", url.pathname + url.search + url.hash);
    kept = fromAddress;
    try {
      win.sessionStorage.setItem(STORAGE_KEY, fromAddress);
    } catch {
      // Storage refused (private mode, quota): the copy in memory serves this page.
    }
  }
  return {
    getHash() {
      if (kept !== null) return kept;
      try {
        return win.sessionStorage.getItem(STORAGE_KEY) ?? "";
      } catch {
        return "";
      }
    },
  };
}
