/**
 * Message lookups by section and English source text. The catalogue file of the user's
 * locale fills the table; before it has loaded every lookup answers its key.
 */
export type Catalogue = Record<string, Record<string, unknown> | unknown>;

let catalogue: Catalogue = {};

export function setCatalogue(next: Catalogue | null | undefined): void {
  catalogue = next && typeof next === "object" ? next : {};
}

export function getCatalogue(): Catalogue {
  return catalogue;
}

export function I18n(section: string, key: string): string {
  const texts = catalogue[section];
  if (texts && typeof texts === "object") {
    const text = (texts as Record<string, unknown>)[key];
    if (typeof text === "string" && text !== "") return text;
  }
  return key ? key : section;
}

/** The looked-up text with the first "{0}", "{1}", ... of each index replaced by its parameter. */
export function withParams(section: string, key: string, parameters: readonly unknown[]): string {
  let text = I18n(section, key);
  parameters.forEach((parameter, index) => {
    text = text.replace(`{${index}}`, () => String(parameter));
  });
  return text;
}

/** The framework's general formatter: every placeholder of each index is replaced. */
export function formatText(text: string, ...parameters: unknown[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, index: string) =>
    Number(index) < parameters.length ? String(parameters[Number(index)]) : whole,
  );
}
