import { toBool, toInt, toText } from "./fields";

/** An account the user belongs to; identity `id`. */
export interface Account {
  id: number;
  name: string;
  isOwner: boolean;
  isAdmin: boolean;
  rights: unknown;
  isDefault: boolean;
  /** Members the server sends beyond the declared fields are kept as sent. */
  [member: string]: unknown;
}

export function createAccount(values: Record<string, unknown> = {}): Account {
  return {
    ...values,
    id: toInt(values.id),
    name: toText(values.name),
    isOwner: toBool(values.isOwner),
    isAdmin: toBool(values.isAdmin),
    rights: values.rights,
    isDefault: toBool(values.isDefault),
  };
}
