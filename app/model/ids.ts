export type IdKey = number | string;

/**
 * The one form in which ids are compared and indexed. Ids of different types name the same
 * record when their texts agree (5 and "5"): a number, or a text that is a number's own form,
 * gives that number. Any other text stays as it is, so "01", " 1" and "1e3" are ids of their
 * own, never 1 or 1000; a missing id (null, undefined) is the empty text. Numbers are kept
 * because ids are numbers nearly always, and a text made for every look-up was most of what
 * indexing a large timeline allocated.
 */
export function idKey(id: unknown): IdKey {
  if (typeof id === "number") return id;
  if (id == null) return "";
  const text = String(id);
  const number = Number(text);
  return text !== "" && String(number) === text ? number : text;
}
