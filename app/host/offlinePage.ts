/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from "virtual:pwa-register";

/**
 * Registers the service worker that lets the built page start without a server. Only the
 * production build has one: in the dev server this registration does nothing, so the sources
 * are always served fresh. A browser without service workers, or one that refuses the
 * registration, starts as before, online only.
 *
 * A new build's worker takes over at once and serves the next start; the page in use is not
 * reloaded under the user (a dialog being filled in would be lost).
 */
export function registerOfflinePage(): void {
  registerSW({
    immediate: true,
    onNeedReload: () => {},
    onRegisterError: (error: unknown) =>
      console.warn("the offline page could not be set up", error),
  });
}
