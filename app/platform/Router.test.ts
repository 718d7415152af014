// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Router } from "./Router";

/**
 * The set has no slash or space, so a filter stays within its segment, and the star lets it be
 * empty, as in "timeline/12//0".
 */
const FILTER = "[0-9a-zA-Z.=&_-]*";

/**
 * Gives each test a fresh router whose handler collects the matched values in `seen`. Only
 * `filter` gets its own pattern, so `folder` and `accId` fall back to the default and must not be
 * empty.
 */
function timelineRouter() {
  const router = new Router();
  const seen: unknown[] = [];
  router.addRoute("timeline/:folder/:filter/:accId", (v) => seen.push(v), null, {
    filter: FILTER,
  });
  return { router, seen };
}

describe("Router.dispatch", () => {
  it.each([
    ["timeline/12//0", { folder: "12", filter: "", accId: "0" }],
    [
      "#timeline/-1/to=me&status=active/3",
      { folder: "-1", filter: "to=me&status=active", accId: "3" },
    ],
    ["timeline/5/a.b_c-d/7", { folder: "5", filter: "a.b_c-d", accId: "7" }],
  ])("matches %s", (hash, values) => {
    const { router, seen } = timelineRouter();
    expect(router.dispatch(hash)).toBe(true);
    expect(seen).toEqual([values]);
  });

  // The last two addresses contain a valid one but fail because the compiled expression is
  // anchored at both ends.
  it.each([
    "timeline//x/0", // folder must not be empty
    "timeline/12/x/", // account must not be empty
    "timeline/12/a b/0", // a character outside the filter's set
    "timeline/12/x/0/extra",
    "xtimeline/12//0",
  ])("answers false for %s", (hash) => {
    const { router, seen } = timelineRouter();
    expect(router.dispatch(hash)).toBe(false);
    expect(seen).toEqual([]);
  });

  it("takes the first matching route, calls it with its scope, and keeps literal dots literal", () => {
    const router = new Router();
    const scope = { calls: [] as unknown[] };
    router.addRoute(
      "task/:folder/:id/timer:stop",
      function (this: typeof scope, v) {
        // Needs a `function`, since an arrow would ignore the scope that dispatch passes as
        // `this`.
        this.calls.push(["timer", v]);
      },
      scope,
      { stop: "(\\?stop)?" },
    );
    // The default segment excludes slashes, so `id` cannot take in "9/timer" and this route leaves
    // the timer addresses alone.
    router.addRoute("task/:folder/:id", (v) => scope.calls.push(["task", v]));
    router.addRoute("a.b", () => scope.calls.push("dot"));
    expect(router.dispatch("task/4/9/timer?stop")).toBe(true);
    expect(router.dispatch("task/4/9/timer")).toBe(true);
    expect(router.dispatch("task/4/9")).toBe(true);
    expect(router.dispatch("axb")).toBe(false);
    expect(scope.calls).toEqual([
      ["timer", { folder: "4", id: "9", stop: "?stop" }],
      ["timer", { folder: "4", id: "9", stop: "" }],
      ["task", { folder: "4", id: "9" }],
    ]);
  });
});

describe("Router and the page address", () => {
  let router: Router;
  // The tests share one window, so a router left listening would still react to the next test's
  // fragment changes.
  afterEach(() => router.stop());

  // A zero timeout lets a pending hashchange notice arrive before the test goes on.
  async function hashSettled() {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it("redirectTo sets the fragment and dispatches once, and again for the same address", async () => {
    // Cleared and settled before the router starts, so the notice of this reset cannot reach its
    // listener and be counted as a navigation.
    window.location.hash = "";
    await hashSettled();
    const made = timelineRouter();
    router = made.router;
    router.start(window);
    expect(router.redirectTo("timeline/1//0")).toBe(true);
    await hashSettled();
    expect(window.location.hash).toBe("#timeline/1//0");
    // `redirectTo` dispatched at once and raised `ownChanges` to 1; the notice that followed only
    // took it back to 0.
    expect(made.seen).toHaveLength(1);
    router.redirectTo("#timeline/1//0");
    await hashSettled();
    expect(made.seen).toHaveLength(2);
  });

  it("dispatches outside changes unless told to ignore them", async () => {
    const made = timelineRouter();
    router = made.router;
    router.start(window);
    const handler = vi.fn();
    router.addRoute("other/:x", handler);
    // Written straight to the page, so `ownChanges` stays 0 and the listener treats it as an
    // outside change.
    window.location.hash = "other/1";
    await hashSettled();
    expect(handler).toHaveBeenCalledWith({ x: "1" });
    router.ignoreOutsideChanges = true;
    window.location.hash = "other/2";
    await hashSettled();
    expect(handler).toHaveBeenCalledTimes(1);
    // Our own navigation still works while outside changes are ignored.
    router.redirectTo("other/3");
    await hashSettled();
    expect(handler).toHaveBeenLastCalledWith({ x: "3" });
    // The two calls are for "other/1" and "other/3"; "other/2" never reached the handler.
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
