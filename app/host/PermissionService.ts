import { env } from "../core/env";
import { accounts } from "../store/Accounts";

/**
 * Whether a rights value grants a right. The server sends a record of flags
 * ({TaskCreate: true, ...}); a list of right names is read as well.
 */
function grants(rights: unknown, right: string): boolean {
  if (Array.isArray(rights)) return rights.includes(right);
  if (rights && typeof rights === "object") {
    const value = (rights as Record<string, unknown>)[right];
    return value === true || value === 1 || value === "1" || value === "true";
  }
  return false;
}

/**
 * The signed-in user's rights per account, as the web host knows them: from the `rights` of
 * the account records that came with the user data. An account it does not know grants nothing.
 */
export const PermissionService = {
  hasAccountRight(right: string, accountId: unknown): boolean {
    const account = accounts.getAccount(accountId);
    return account ? grants(account.rights, right) : false;
  },

  /** The right in the account the screen works in: the environment's, else the default one. */
  hasRight(right: string): boolean {
    return PermissionService.hasAccountRight(right, env.ACCOUNT || accounts.defaultAccountId);
  },
};
