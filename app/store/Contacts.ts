import { env } from "../core/env";
import { I18n } from "../core/i18n/I18n";
import { type LocalStorageHelper, localStorageHelper } from "../core/storage/LocalStorageHelper";
import { recordsOf } from "../core/user/safeRecord";
import { share } from "../core/user/user";
import { type Contact, createContact } from "../model/Contact";
import { Observable } from "../platform/Observable";
import { type Accounts, accounts as sharedAccounts } from "./Accounts";

export const UNKNOWN_CONTACT_UID = "unknown";

/** Stands in for anyone missing from the store; made on demand, never added to it. */
export function createPlaceholderContact(): Contact {
  const unknown = I18n("users", "Unknown");
  return createContact({
    uid: UNKNOWN_CONTACT_UID,
    email: unknown,
    firstName: unknown,
    fullName: unknown,
    lastName: unknown,
    avatar: "unknown.jpg",
  });
}

export function isPlaceholderContact(contact: Contact | null | undefined): boolean {
  return contact?.uid === UNKNOWN_CONTACT_UID;
}

interface ContactsOptions {
  accounts?: Accounts;
  cache?: LocalStorageHelper;
}

/**
 * The people named in tasks, by `uid`. Lookups by uid and by e-mail are map lookups, since the
 * chart asks for every responsible person of every row. Raises "loaded" (store) after `setData`.
 */
export class Contacts extends Observable {
  readonly storeId = "contacts";
  accounts: Accounts = sharedAccounts;
  cache: LocalStorageHelper = localStorageHelper;

  private records: Contact[] = [];
  private readonly byUid = new Map<string, Contact>();
  private readonly byEmail = new Map<string, Contact>();

  constructor(options?: ContactsOptions) {
    super();
    this.configure(options);
  }

  /** Replaces the records and keeps only the recent contacts that still exist. */
  setData(list: readonly Record<string, unknown>[] | null | undefined): void {
    this.records = [];
    this.byUid.clear();
    this.byEmail.clear();
    this.add(recordsOf(list));
    this.cleanRecentContacts();
    this.fire("loaded", this);
  }

  /** Adds records (a contact already present under the same uid is replaced). */
  add(list: readonly Record<string, unknown>[] | Record<string, unknown>): Contact[] {
    // An entry that is not a record (a null among the contacts) names nobody and is skipped.
    const added = recordsOf(Array.isArray(list) ? list : [list]).map((values) => {
      const contact = createContact(values);
      contact.fullName = `${contact.firstName} ${contact.lastName}`;
      return contact;
    });
    let replaced = false;
    for (const contact of added) {
      if (this.byUid.has(contact.uid)) replaced = true;
      else this.records.push(contact);
      this.byUid.set(contact.uid, contact);
    }
    if (replaced) {
      // A map keeps the first insertion's position when a uid is replaced, so the order holds.
      this.records = [...this.byUid.values()];
      this.indexEmails();
    } else {
      for (const contact of added) this.indexEmail(contact);
    }
    return added;
  }

  private indexEmails(): void {
    this.byEmail.clear();
    for (const contact of this.records) this.indexEmail(contact);
  }

  /** The first contact of an address keeps it. */
  private indexEmail(contact: Contact): void {
    const email = contact.email.toLowerCase();
    if (!this.byEmail.has(email)) this.byEmail.set(email, contact);
  }

  private cleanRecentContacts(): void {
    const pairs = this.cache.getAllRecentContacts();
    const kept = pairs.filter(([, uid]) => this.byUid.has(String(uid)));
    if (kept.length !== pairs.length) this.cache.setAllRecentContacts(kept);
  }

  getAll(): readonly Contact[] {
    return this.records;
  }

  getCount(): number {
    return this.records.length;
  }

  /** The contact of the uid, or nothing (no placeholder). */
  getContact(uid: unknown): Contact | undefined {
    return uid == null ? undefined : this.byUid.get(String(uid));
  }

  /** The contact of the uid, or the placeholder. */
  getById(uid: unknown): Contact {
    return this.getContact(uid) ?? createPlaceholderContact();
  }

  getByEmail(text: unknown): Contact | undefined {
    return text == null ? undefined : this.byEmail.get(String(text).toLowerCase());
  }

  /**
   * An e-mail address finds at most its contact (never a name search), a uid its contact,
   * anything else every contact whose full name contains the text.
   */
  searchUsers(text: string): Contact[] {
    const query = String(text ?? "");
    if (query.includes("@")) {
      const contact = this.getByEmail(query);
      return contact ? [contact] : [];
    }
    const byUid = this.getContact(query);
    if (byUid) return [byUid];
    const lower = query.toLowerCase();
    return this.records.filter((contact) => contact.fullName.toLowerCase().includes(lower));
  }

  /** The avatar address of a contact, a record of contact values, or a uid. */
  getAvatarUrl(contact: Contact | { avatar?: unknown } | string | null | undefined): string {
    let name: unknown;
    if (typeof contact === "string") name = this.getContact(contact)?.avatar ?? contact;
    else name = contact?.avatar;
    const text = name == null ? "" : String(name);
    return text.includes("://") ? text : share.avatarPath + text;
  }

  getSortedFavorites(): Contact[] {
    return this.records
      .filter((contact) => contact.favorited)
      .sort((a, b) => Number(b.favorited) - Number(a.favorited));
  }

  /** Contacts not deleted; with several accounts, only those of the account (default: `ACCOUNT`). */
  getActiveContacts(accountId: unknown = env.ACCOUNT): Contact[] {
    const byAccount = this.accounts.isMultiAccount && Boolean(accountId);
    return this.records.filter(
      (contact) => !contact.deleted && (!byAccount || this.belongsToAccount(contact, accountId)),
    );
  }

  haveActiveContatcs(): boolean {
    return this.getActiveContacts().length > 1;
  }

  belongsToAccount(
    contactOrUid: Contact | string | null | undefined,
    accountId?: unknown,
  ): boolean {
    const contact = typeof contactOrUid === "string" ? this.getContact(contactOrUid) : contactOrUid;
    if (!contact || isPlaceholderContact(contact)) return false;
    if (!accountId) return true;
    const wanted = Number(accountId);
    return (contact.accounts ?? []).some((account) => Number(account?.id) === wanted);
  }

  getGroupString(contact: Contact): string {
    return contact.fullName.charAt(0);
  }
}

export const contacts = new Contacts();
