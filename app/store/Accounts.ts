import { env } from "../core/env";
import { I18n } from "../core/i18n/I18n";
import { recordsOf } from "../core/user/safeRecord";
import { type Account, createAccount } from "../model/Account";
import { Observable } from "../platform/Observable";

/** Stands in when the user data holds no account at all. */
export function createDefaultAccountRecord(): Account {
  return createAccount({ id: -1, name: "Default", isOwner: false, isAdmin: false, rights: {} });
}

/**
 * The user's accounts. Decides the default account that requests fall back to when the
 * environment names none; raises "loaded" (store) after every `setData`.
 */
export class Accounts extends Observable {
  readonly storeId = "accounts";
  isLoaded = false;
  defaultAccountId = -1;
  isMultiAccount = false;

  private records: Account[] = [];
  private readonly byId = new Map<number, Account>();

  constructor(options?: Partial<Pick<Accounts, "storeId">>) {
    super();
    this.configure(options);
  }

  /**
   * Replaces the records. The account that was the default before stays the default while it
   * is still there, so a refresh that reorders the list does not move requests elsewhere.
   */
  setData(list: readonly Record<string, unknown>[] | null | undefined): void {
    // An entry that is not a record (a null among the accounts) is no account and is skipped.
    const values = recordsOf(list);
    this.records = values.length
      ? values.map((item) => createAccount(item))
      : [createDefaultAccountRecord()];
    this.byId.clear();
    for (const account of this.records) {
      if (!this.byId.has(account.id)) this.byId.set(account.id, account);
    }
    const chosen = this.byId.get(this.defaultAccountId) ?? this.records[0]!;
    for (const account of this.records) account.isDefault = account === chosen;
    this.defaultAccountId = chosen.id;
    this.isMultiAccount = this.records.length > 1;
    this.isLoaded = true;
    this.fire("loaded", this);
  }

  getAll(): readonly Account[] {
    return this.records;
  }

  getCount(): number {
    return this.records.length;
  }

  getAccount(id: unknown): Account | undefined {
    return this.byId.get(Number(id));
  }

  /** The default account; before any data, the stand-in record with id -1. */
  getDefaultAccount(): Account {
    return this.byId.get(this.defaultAccountId) ?? createDefaultAccountRecord();
  }

  /** Prefix of tree node ids: none for the default account (or no id), "acc<id>_" for the others. */
  getTreeNodePrefix(accountOrId: Account | number | string | null | undefined): string {
    if (accountOrId != null && typeof accountOrId === "object") {
      return accountOrId.isDefault ? "" : `acc${accountOrId.id}_`;
    }
    if (accountOrId == null || accountOrId === "") return "";
    const id = Number(accountOrId);
    const account = this.byId.get(id);
    if (account) return this.getTreeNodePrefix(account);
    return id < 0 ? "" : `acc${accountOrId}_`;
  }

  /** "All Accounts" for 0 or no id; the empty text for an id without a record. */
  getAccountName(id: unknown): string {
    if (id == null || Number(id) === 0) return I18n("accounts", "All Accounts");
    return this.byId.get(Number(id))?.name ?? "";
  }

  getCurrentAccountName(): string {
    return this.getAccountName(env.ACCOUNT);
  }
}

export const accounts = new Accounts();
