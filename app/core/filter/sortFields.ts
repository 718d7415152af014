/** The server's sort orders: order code → field name. */
import { user } from "../user/user";
import type { FilterData } from "./vocabulary";

/**
 * Finish dates have no separate interval code here in practice: "11" names the interval, yet
 * getSortOrderByName answers "5" for it.
 */
export const sortFields: Readonly<Record<string, string>> = Object.freeze({
  "0": "Importance",
  "1": "Title",
  "2": "State",
  "5": "FinishDate",
  "7": "StartDate",
  "10": "Priority",
  "11": "StartFinishInterval",
  "13": "CompletedDate",
});

/**
 * The code goes through String, so 5 and "5" find the same entry, and hasOwn keeps inherited names
 * such as "constructor" from being found.
 */
function fieldOf(order: unknown): string | undefined {
  if (order === undefined || order === null) return undefined;
  const code = String(order);
  return Object.hasOwn(sortFields, code) ? sortFields[code] : undefined;
}

/** The field to sort by; finish-date order over active tasks alone is the start-finish interval. */
export function getSortByField(data: FilterData, order: unknown = user.defaultSortOrder): string {
  const onlyActive = data.status.length === 1 && data.status[0] === "active";
  if (String(order) === "5" && onlyActive) return "StartFinishInterval";
  // An unknown code falls back to the user's default, then to "Priority"; null does too, since the
  // parameter default covers only undefined.
  return fieldOf(order) ?? fieldOf(user.defaultSortOrder) ?? "Priority";
}

export function getSortOrderByName(name: string): string {
  // Both names share "5" because getSortByField turns that code into the interval for active tasks
  // alone.
  if (name === "FinishDate" || name === "StartFinishInterval") return "5";
  const code = Object.keys(sortFields).find((order) => sortFields[order] === name);
  if (code !== undefined) return code;
  const fallback = user.defaultSortOrder;
  return fallback === undefined || fallback === null || fallback === "" ? "10" : String(fallback);
}
