// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEnv, updateEnv } from "../../core/env";
import { Router } from "../../platform/Router";
import { HostScreens } from "./HostScreens";

let router: Router;
let screens: HostScreens;
/**
 * Stands for loading a timeline: the router calls it when the timeline route is opened, so a test
 * can tell an address merely swapped from one that was navigated to.
 */
const opened = vi.fn();

/** What the router does for a task route: the address changes, then the screen is pushed. */
function openAt(address: string, name: string): void {
  // The hash must be set before the push, because `push` stores the current hash as the address of
  // the new stack entry.
  window.location.hash = address;
  screens.push(screens.getScreen(name));
}

beforeEach(() => {
  window.history.replaceState(null, "", "/#timeline/5/to=me/0");
  router = new Router();
  // The filter pattern accepts empty text, which the fallback address has between its two slashes,
  // as in "timeline/12//3".
  router.addRoute("timeline/:folder/:filter/:accId", opened, undefined, { filter: "[^/]*" });
  router.start(window);
  screens = new HostScreens(
    () => document.body,
    () => window,
    router,
  );
  // Drops whatever calls starting the router may have caused, so the tests count only their own.
  opened.mockClear();
});

afterEach(() => {
  router.stop();
  resetEnv();
  document.body.replaceChildren();
});

describe("Back gives the page the address of what it shows again", () => {
  it("returns from the task screen to the timeline's address without loading it again", () => {
    screens.openFrom(window.location.hash);
    openAt("task/5/7", "Task");
    openAt("task/5/7/timer", "AddTimer");
    // Taken after both screens are open: going back replaces the current history entry, so the
    // length must stay the same.
    const entries = window.history.length;

    screens.getScreen("AddTimer").onBack?.();
    expect(window.location.hash).toBe("#task/5/7");
    expect(screens.top()?.name).toBe("Task");

    screens.getScreen("Task").onBack?.();
    expect(window.location.hash).toBe("#timeline/5/to=me/0");
    expect(screens.top()).toBeUndefined();
    expect(window.history.length).toBe(entries);
    expect(opened).not.toHaveBeenCalled();
  });

  it("opens the timeline of the task's folder when the page was opened at the task", () => {
    // `openFrom` is not called here, so the stack has no base address and the last Back builds one
    // from the folder and the account.
    updateEnv({ PARENT_FOLDER: 12, ACCOUNT: 3 }, true);
    openAt("task/12/7", "Task");

    screens.getScreen("Task").onBack?.();
    expect(window.location.hash).toBe("#timeline/12//3");
    expect(opened).toHaveBeenCalledWith({ folder: "12", filter: "", accId: "3" });
  });
});
