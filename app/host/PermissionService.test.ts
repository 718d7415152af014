/*
 * Loads accounts into the shared account store and asks `PermissionService` about their rights,
 * first with the account named in the call, then with the account taken from `env`. Both the store
 * and `env` outlive a single test, so the accounts and `env.ACCOUNT` are cleared after every one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { env } from "../core/env";
import { accounts } from "../store/Accounts";
import { PermissionService } from "./PermissionService";

describe("PermissionService", () => {
  afterEach(() => {
    accounts.setData([]);
    delete env.ACCOUNT;
  });

  it("answers from the rights of the named account", () => {
    accounts.setData([
      { id: 7, name: "Work", rights: { TaskCreate: true, TaskDelete: false } },
      { id: 9, name: "Club", rights: ["TaskDelete"] },
    ]);
    // Account 7 keeps its rights as flags and 9 as a list of names; both forms must answer. The
    // text "7" finds the number 7, while an unknown or undefined account gets false.
    const table: [string, unknown, boolean][] = [
      ["TaskCreate", 7, true],
      ["TaskDelete", 7, false],
      ["TaskDelete", 9, true],
      ["TaskCreate", 9, false],
      ["TaskCreate", "7", true],
      ["TaskCreate", 8, false],
      ["TaskCreate", undefined, false],
    ];
    for (const [right, account, expected] of table) {
      expect(PermissionService.hasAccountRight(right, account), `${right} on ${account}`).toBe(
        expected,
      );
    }
  });

  it("grants nothing on the stand-in account that has no rights", () => {
    accounts.setData([]);
    expect(PermissionService.hasAccountRight("TaskCreate", -1)).toBe(false);
  });

  it("asks about the screen's account, or the default account when the screen names none", () => {
    accounts.setData([
      { id: 3, name: "Work", rights: { TaskDelete: true } },
      { id: 4, name: "Club", rights: { TaskCreate: true } },
    ]);
    accounts.defaultAccountId = 4;
    env.ACCOUNT = 3;
    expect([
      PermissionService.hasRight("TaskDelete"),
      PermissionService.hasRight("TaskCreate"),
    ]).toEqual([true, false]);
    // 0 counts as naming no account, so default account 4 answers and both results flip.
    env.ACCOUNT = 0;
    expect([
      PermissionService.hasRight("TaskDelete"),
      PermissionService.hasRight("TaskCreate"),
    ]).toEqual([false, true]);
  });
});
