/**
 * Escapes a text for use inside a regular expression built without the "u" flag. Besides the
 * pattern characters it also escapes ",", "#" and white space, which such patterns accept as
 * literal escapes.
 */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the operation keeps its name; importers alias it.
export function escape(text?: string | null): string {
  if (!text) return "";
  return text.replace(/[-[\]{}()*+?.,\\^$|#\s]/g, "\\$&");
}
