/** Field conversions of the plain reference records. */

/** Whole numbers: a number is truncated, a text is read up to its first non-digit, else 0. */
export function toInt(value: unknown): number {
  const number = typeof value === "number" ? value : Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** True for true, "true", 1 and "1"; everything else is false. */
export function toBool(value: unknown): boolean {
  return value === true || value === "true" || value === 1 || value === "1";
}

/** Text, with a missing value read as the empty text. */
export function toText(value: unknown): string {
  return value == null ? "" : String(value);
}
