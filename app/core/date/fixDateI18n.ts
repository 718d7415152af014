/**
 * Localises the date texts once the catalogue has loaded: the locale record's patterns, written
 * with the letters d dd M MM MMM MMMM yy yyyy H mm, are rewritten into display format letters.
 * The letters M and F read the month names of the record in force at every call.
 */
import { setDateLocale, setDisplayFormats } from "./dateLocale";

const DISPLAY_LETTERS = new Set(["Y", "y", "m", "n", "M", "F", "d", "j", "H", "G", "i", "s", "c"]);

/** Display letter for a run of one pattern letter, by run length. */
function displayLetter(letter: string, length: number): string | null {
  switch (letter) {
    case "M":
      return length >= 4 ? "F" : length === 3 ? "M" : length === 2 ? "m" : "n";
    case "d":
      return length >= 2 ? "d" : "j";
    case "y":
      return length >= 3 ? "Y" : "y";
    case "H":
      return length >= 2 ? "H" : "G";
    case "m":
      // Minutes are always shown with two digits.
      return "i";
    default:
      return null;
  }
}

/**
 * "MM/dd/yyyy" becomes "m/d/Y", "H:mm" becomes "G:i", "d \de MMMM" becomes "j \de F".
 * Escaped characters stay escaped, and copied characters that are display letters are escaped
 * so that they stay literal. Every run of a letter is converted, not only the first: "yy" is a
 * two-digit year, not two of them.
 */
export function toDisplayLetters(pattern: string): string {
  let result = "";
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (char === "\\") {
      if (i + 1 < pattern.length) result += `\\${pattern[i + 1]}`;
      i += 2;
      continue;
    }
    let end = i + 1;
    while (end < pattern.length && pattern[end] === char) end++;
    const letter = displayLetter(char, end - i);
    if (letter) {
      result += letter;
    } else {
      for (let k = i; k < end; k++) result += DISPLAY_LETTERS.has(char) ? `\\${char}` : char;
    }
    i = end;
  }
  return result;
}

/**
 * Called by start-up's catalogue hook. With a record (the locale file's `dateLocale`) that
 * record is put in force first. The rewrite happens once per record, so a second call does no
 * harm.
 */
export function fixDateI18n(record?: unknown): void {
  if (record !== undefined) setDateLocale(record);
  setDisplayFormats(toDisplayLetters);
}
