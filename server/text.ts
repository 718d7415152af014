const LONE_SURROGATE = /\p{Surrogate}/u;

/**
 * False when a text, or any text or name inside a decoded JSON value, holds half of a surrogate
 * pair without the other half. JSON escapes can name such a half ("\ud800"); SQLite cannot store
 * it as UTF-8 and gives back replacement characters.
 */
export function isWellFormed(value: unknown): boolean {
  if (typeof value === "string") return !LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.every(isWellFormed);
  if (value && typeof value === "object") {
    return Object.entries(value).every(([key, item]) => isWellFormed(key) && isWellFormed(item));
  }
  return true;
}
