/**
 * A deep copy that keeps prototypes, so a copied record still answers its operations.
 * Objects that know how to copy themselves (a `clone` operation) are asked to.
 */
export function deepCopy<T>(value: T, seen = new Map<object, unknown>()): T {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  const cached = seen.get(value);
  if (cached) return cached as T;
  if (typeof (value as { clone?: unknown }).clone === "function") {
    return (value as unknown as { clone(): T }).clone();
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(deepCopy(item, seen));
    return copy as T;
  }
  const copy = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
  seen.set(value, copy);
  for (const key of Object.keys(value))
    copy[key] = deepCopy((value as Record<string, unknown>)[key], seen);
  return copy as T;
}
