import { getCatalogue } from "./I18n";

/** Maps a count to the index of the plural form of a language. */
export type PluralRule = (count: number) => number;

const germanic: PluralRule = (n) => (n !== 1 ? 1 : 0);
const french: PluralRule = (n) => (n > 1 ? 1 : 0);
const eastSlavic: PluralRule = (n) => {
  const tens = n % 100;
  const units = n % 10;
  if (units === 1 && tens !== 11) return 0;
  if (units >= 2 && units <= 4 && (tens < 10 || tens >= 20)) return 1;
  return 2;
};

/**
 * The plural rules of the locales whose catalogue carries one (English ones carry none; they
 * use the Germanic rule, which is also what a lookup without catalogue answers).
 */
export const pluralRules: Readonly<Record<string, PluralRule>> = {
  cs: (n) => (n === 1 ? 0 : n >= 2 && n <= 4 ? 1 : 2),
  da: germanic,
  de: germanic,
  es: germanic,
  it: germanic,
  pt: germanic,
  fr: french,
  pt_BR: french,
  ja: () => 0,
  ru: eastSlavic,
  uk: eastSlavic,
};

/** The plural form of the count in the loaded catalogue's language. */
export function getPluralForm(count: number): number {
  const rule = getCatalogue().__getPluralForm;
  return typeof rule === "function" ? Number((rule as PluralRule)(count)) : germanic(count);
}
