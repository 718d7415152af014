const UNSAFE = /[%<\u2028\u2029]/g;
const ESCAPES: Record<string, string> = {
  "%": "\\u0025",
  "<": "\\u003c",
  "\u2028": "\\u2028",
  "\u2029": "\\u2029",
};

/**
 * A JSON text with `%`, `<`, U+2028 and U+2029 written as \u escapes. The page undoes "%u"
 * sequences in what it reads, so a literal "%u0041" typed by a user must never reach it as such;
 * the others keep a reply inert wherever it ends up embedded. Outside strings JSON holds none of
 * these characters, and inside one none of them can follow a backslash, so replacing each
 * occurrence keeps the text's meaning.
 */
export function escapeJsonText(json: string): string {
  return json.replace(UNSAFE, (character) => ESCAPES[character]);
}

/** What every JSON reply of the server is written with. */
export function serializeJson(value: unknown): string {
  return escapeJsonText(JSON.stringify(value));
}
