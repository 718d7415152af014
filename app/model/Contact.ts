import { toText } from "./fields";

/** A person named in tasks; identity `uid`. */
export interface Contact {
  uid: string;
  fullName: string;
  firstName: string;
  lastName: string;
  email: string;
  avatar: string;
  externalApp?: unknown;
  externalAppUserId?: unknown;
  externalAppInstalled?: unknown;
  verified?: unknown;
  resource?: unknown;
  deleted?: unknown;
  /** The accounts the contact belongs to. */
  accounts: { id: unknown; [member: string]: unknown }[];
  /** Sent by the server for favourite contacts (higher first); not a declared field. */
  favorited?: unknown;
  [member: string]: unknown;
}

export function createContact(values: Record<string, unknown> = {}): Contact {
  return {
    ...values,
    uid: toText(values.uid),
    fullName: toText(values.fullName),
    firstName: toText(values.firstName),
    lastName: toText(values.lastName),
    email: toText(values.email),
    avatar: toText(values.avatar),
    accounts: Array.isArray(values.accounts) ? values.accounts : [],
  };
}
