/*
 * Checks how the account list behaves through its public calls: which record is the default after
 * `setData`, how loaded fields are converted, and how names and tree node prefixes follow from an
 * id or a record. The default cases build a store each, while the name and prefix cases share one
 * that is filled as the suite is collected and only read afterwards. Environment and catalogue are
 * shared module state, so both are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { env, resetEnv } from "../core/env";
import { setCatalogue } from "../core/i18n/I18n";
import { Accounts } from "./Accounts";

/**
 * The second record holds its id and flag as text, so lookups of it also prove the conversion to
 * the number 5 and to `true`.
 */
const two = [
  { id: 3, name: "Three" },
  { id: "5", name: "Five", isAdmin: "true" },
];

afterEach(() => {
  resetEnv();
  setCatalogue({});
});

describe("Accounts.setData and the default account", () => {
  // The extra brackets matter: `each` spreads every inner array into parameters, so a bare `[]`
  // would pass no data at all.
  it.each([[[]], [null]])("data %j gives the default record -1 as default", (data) => {
    const store = new Accounts();
    const loaded = vi.fn();
    store.on("loaded", loaded);
    store.setData(data);
    expect(store.getAll()).toEqual([
      expect.objectContaining({ id: -1, name: "Default", isDefault: true, rights: {} }),
    ]);
    expect(store).toMatchObject({ defaultAccountId: -1, isLoaded: true, isMultiAccount: false });
    expect(loaded).toHaveBeenCalledWith(store);
  });

  it("makes the first account default and converts the fields", () => {
    const store = new Accounts();
    store.setData(two);
    expect(store.defaultAccountId).toBe(3);
    expect(store.isMultiAccount).toBe(true);
    expect(store.getAccount("5")).toMatchObject({
      id: 5,
      isAdmin: true,
      isOwner: false,
      isDefault: false,
    });
  });

  it("keeps the previous default when it is still there, even if no longer first", () => {
    const store = new Accounts();
    store.setData(two);
    // Id 9 comes first and claims to be the default, but 3 is still present and wins; `setData`
    // then rewrites every `isDefault` flag.
    store.setData([{ id: 9, name: "Nine", isDefault: true }, ...two]);
    expect(store.defaultAccountId).toBe(3);
    expect(store.getDefaultAccount().name).toBe("Three");
    expect(
      store
        .getAll()
        .filter((a) => a.isDefault)
        .map((a) => a.id),
    ).toEqual([3]);
  });

  it("moves the default to the first account when the previous one is gone", () => {
    const store = new Accounts();
    store.setData(two);
    store.setData([{ id: 8 }, { id: 5 }]);
    expect(store.defaultAccountId).toBe(8);
  });

  it("answers the stand-in default account before any data", () => {
    expect(new Accounts().getDefaultAccount()).toMatchObject({ id: -1, name: "Default" });
  });
});

describe("account names and tree node prefixes", () => {
  const store = new Accounts();
  store.setData(two);

  // With real accounts loaded, -1 has no record and gets no prefix because it is negative; 9 has
  // none either, but is positive and gives "acc9_".
  it.each([
    ["the default record", () => store.getAccount(3), ""],
    ["another record", () => store.getAccount(5), "acc5_"],
    ["the default id", () => 3, ""],
    ["another id", () => "5", "acc5_"],
    ["an unknown id", () => 9, "acc9_"],
    ["an unknown negative id", () => -1, ""],
    ["no id", () => undefined, ""],
  ])("%s", (_, value, prefix) => {
    expect(store.getTreeNodePrefix(value())).toBe(prefix);
  });

  it.each([
    [0, "Alle Konten"],
    [undefined, "Alle Konten"],
    [5, "Five"],
    [77, ""],
  ])("getAccountName(%s) is %j", (id, name) => {
    setCatalogue({ accounts: { "All Accounts": "Alle Konten" } });
    expect(store.getAccountName(id)).toBe(name);
  });

  it("getCurrentAccountName reads ACCOUNT", () => {
    env.ACCOUNT = 5;
    expect(store.getCurrentAccountName()).toBe("Five");
  });
});

describe("entries that are not records", () => {
  it("are skipped; a list of nothing but such entries gets the default record", () => {
    const store = new Accounts();
    // Only the entry with id 4 survives, so one account is counted, not four.
    store.setData([null, { id: 4, name: "Main" }, 7, [1]] as never);
    expect(store.getAccountName(4)).toBe("Main");
    expect(store.defaultAccountId).toBe(4);
    expect(store.isMultiAccount).toBe(false);
    store.setData([null] as never);
    expect(store.defaultAccountId).toBe(-1);
  });
});
