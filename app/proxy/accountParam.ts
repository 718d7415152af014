import type { ParamValue } from "../device/Proxy";
import { accounts } from "../store/Accounts";

/** The account a request names: the given one, or the default account when it is 0 or absent. */
export function accountParam(account: unknown): ParamValue {
  if (account != null && account !== "" && Number(account) !== 0) return account as ParamValue;
  return accounts.getDefaultAccount().id;
}

/** The folder a request names: null for the root of all folders (any id below 0). */
export function folderParam(folder: unknown): ParamValue {
  return folder == null || Number(folder) < 0 ? null : (folder as ParamValue);
}
