import { beforeEach, describe, expect, it, vi } from "vitest";
import { appEvents } from "../appEvents";
import { env, resetEnv } from "../core/env";
import { FilterCollection } from "../core/filter/FilterCollection";
import { Store } from "../core/timeline2/Store";
import { Router } from "../platform/Router";
import { accounts } from "../store/Accounts";
import { Timeline, type TimelineScreen } from "./Timeline";

const reads = vi.hoisted(() => [] as { url: string; params: Record<string, unknown> }[]);

vi.mock("../device/Proxy", async (original) => {
  const actual = await original<typeof import("../device/Proxy")>();
  return {
    ...actual,
    readForStore: (
      read: { url: string; params: Record<string, unknown> },
      callback: (ok: boolean, r: unknown) => void,
    ) => {
      reads.push(read);
      callback(false, { status: 0, responseText: "" });
    },
  };
});

function fakeScreen(): TimelineScreen & { masks: (string | undefined)[]; builds: number } {
  const store = new Store();
  return {
    view: undefined,
    masks: [],
    builds: 0,
    initUI() {
      this.builds++;
      this.view = {};
    },
    mask(text) {
      this.masks.push(text);
    },
    getStore: () => store,
  };
}

describe("timeline route", () => {
  beforeEach(() => {
    resetEnv();
    reads.length = 0;
    accounts.setData([{ id: 4, name: "Main", isDefault: true }]);
  });

  it("records folder, filter and account, builds the chart once, masks and loads", () => {
    const screen = fakeScreen();
    const router = new Router();
    new Timeline({ router, getScreen: () => screen });
    const changed = vi.fn();
    appEvents.on("context.changed", changed);
    expect(router.dispatch("timeline/12//0")).toBe(true);
    appEvents.un("context.changed", changed);

    expect(env).toMatchObject({
      CONTEXT: "timeline",
      FOLDER: 12,
      ACCOUNT: 0,
      SORTORDER: null,
      SHOWDESCENDANTS: null,
    });
    expect(env.FILTER).toBeInstanceOf(FilterCollection);
    expect(changed).toHaveBeenCalledTimes(1);
    expect([screen.builds, screen.masks]).toEqual([1, ["Loading..."]]);
    expect(reads[0]!.params).toMatchObject({
      currentFolder: 12,
      accountId: 4,
      keyword: '["timeline"]',
      status: "[]",
    });

    router.dispatch("timeline/12//0");
    expect(screen.builds).toBe(1);
  });

  it("sends the filter of the address with the load", () => {
    const screen = fakeScreen();
    const router = new Router();
    new Timeline({ router, getScreen: () => screen });
    router.dispatch("timeline/-1/status=active&to=me/7");
    expect([env.FOLDER, env.ACCOUNT]).toEqual([-1, 7]);
    expect(reads[0]!.params).toMatchObject({
      currentFolder: null,
      accountId: 7,
      status: '["active"]',
    });
  });

  it.each([
    ["a filter with characters outside the set", "timeline/12/a%20b/0"],
    ["an empty folder segment", "timeline//status=active/0"],
  ])("does not match %s", (_label, address) => {
    const router = new Router();
    new Timeline({ router, getScreen: fakeScreen });
    expect(router.dispatch(address)).toBe(false);
  });

  it.each([
    ["12", 12],
    ["12.9", 12],
    ["abc", 0],
    ["4294967297", 1],
  ])("reads the folder segment %s as %s", (segment, expected) => {
    const router = new Router();
    new Timeline({ router, getScreen: fakeScreen });
    router.dispatch(`timeline/${segment}//0`);
    expect(env.FOLDER).toBe(expected);
  });
});
