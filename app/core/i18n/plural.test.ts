/*
 * Checks that plural rules map counts to form indexes, first called directly and then through the
 * loaded catalogue.
 */
import { afterEach, expect, it } from "vitest";
import { setCatalogue } from "./I18n";
import { getPluralForm, pluralRules } from "./plural";

// The catalogue is shared between tests, so the Russian rule loaded below would otherwise still
// answer in a later test.
afterEach(() => setCatalogue({}));

it.each([
  ["cs", [1, 2, 4, 5, 0], [0, 1, 1, 2, 2]],
  ["de", [0, 1, 2], [1, 0, 1]],
  ["fr", [0, 1, 2], [0, 0, 1]],
  ["pt_BR", [0, 1, 2], [0, 0, 1]],
  ["ja", [1, 2, 5], [0, 0, 0]],
  ["ru", [1, 21, 101, 11, 111, 2, 24, 12, 14, 22, 5, 0], [0, 0, 0, 2, 2, 1, 1, 2, 2, 1, 2, 2]],
  ["uk", [31, 13, 33], [0, 2, 1]],
] as const)("%s plural forms", (code, counts, forms) => {
  expect(counts.map(pluralRules[code]!)).toEqual(forms);
});

it("getPluralForm uses the loaded catalogue's rule, else the English one", () => {
  expect([1, 2].map(getPluralForm)).toEqual([0, 1]);
  setCatalogue({ __getPluralForm: pluralRules.ru });
  expect([21, 22, 25].map(getPluralForm)).toEqual([0, 1, 2]);
});
