/**
 * Reading records that came from outside (a server reply, the local cache): a value is used as a
 * record only when it is one, and only its own members that cannot reach an object's internals
 * are copied.
 */

export type JsonRecord = Record<string, unknown>;

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The entries of a list that are records; anything but a list gives none. */
export function recordsOf(list: unknown): JsonRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** Names that would replace the prototype or the constructor of the object written to. */
const UNSAFE_NAMES: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

/** Whether an own member of that name may be copied from outside data onto an object. */
export function isSafeMemberName(name: string): boolean {
  return !UNSAFE_NAMES.has(name);
}
