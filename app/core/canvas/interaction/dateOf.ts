/** A record's date field as a usable date: a valid Date as it is, a number as a time. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") return new Date(value);
  return null;
}
