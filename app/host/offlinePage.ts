import { Workbox } from "workbox-window";

/** Where the built client's service worker lies (written by the build next to the page). */
export const SERVICE_WORKER_URL = "/sw.js";

/**
 * Registers the service worker that lets the built page start without a server. Only the
 * production build has one: the dev server serves the sources fresh and must not be cached.
 * A browser without service workers, or one that refuses the registration, starts as before,
 * online only.
 */
export function registerOfflinePage(win: Window = window): void {
  if (!import.meta.env.PROD || !("serviceWorker" in win.navigator)) return;
  const workbox = new Workbox(SERVICE_WORKER_URL, { scope: "/" });
  workbox.register().catch((error: unknown) => {
    console.warn("the offline page could not be set up", error);
  });
}
