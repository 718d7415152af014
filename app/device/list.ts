/** List operations shared by the stores and controllers. */

/** Removes the first element strictly equal to the value; answers the same list. */
export function remove<T>(list: T[], value: T): T[] {
  const index = list.indexOf(value);
  if (index >= 0) list.splice(index, 1);
  return list;
}

/**
 * A new list with the first occurrence of each element, in input order. Elements count as the
 * same when their texts are, so the number 1 and the text "1" appear once.
 */
export function unique<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  const result: T[] = [];
  for (const item of list) {
    const text = String(item);
    if (!seen.has(text)) {
      seen.add(text);
      result.push(item);
    }
  }
  return result;
}
