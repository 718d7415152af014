import { afterEach, describe, expect, it } from "vitest";
import { accounts } from "../store/Accounts";
import { PermissionService } from "./PermissionService";

describe("PermissionService", () => {
  afterEach(() => accounts.setData([]));

  it("answers from the rights of the named account", () => {
    accounts.setData([
      { id: 7, name: "Work", rights: { TaskCreate: true, TaskDelete: false } },
      { id: 9, name: "Club", rights: ["TaskDelete"] },
    ]);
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
});
