/** What trimming needs of a 2D context: widths of texts in its current font. */
export interface TextMeasurer {
  measureText(text: string): { width: number };
}

const MAX_ROUNDS = 999;
const ELLIPSIS = "...";

/**
 * The longest prefix of the text that fits the width. It starts from a guess made with the
 * text's average character width, grows by tenths of the guess and then shrinks one character
 * at a time, so long titles cost a handful of measurements rather than one per character.
 * `textWidth` is the text's own width when the caller measured it already: a text that fits
 * then costs no measuring at all.
 */
export function trimToWidth(
  text: string,
  maxWidth: number,
  context: TextMeasurer,
  textWidth?: number,
): string {
  if (!text || maxWidth <= 0) return "";
  const fullWidth = textWidth ?? context.measureText(text).width;
  // A text that fits is kept whole, the spaces around it too: cutting starts only past the width.
  if (fullWidth <= maxWidth) return text;
  const average = fullWidth / text.length;
  const count = Math.floor(maxWidth / average);
  const step = Math.ceil(count / 10);
  if (!step) return "";
  let taken = count;
  let candidate = text.slice(0, taken).trim();
  let width = context.measureText(candidate).width;
  for (let round = 0; width < maxWidth && taken < text.length && round < MAX_ROUNDS; round++) {
    taken = Math.min(taken + step, text.length);
    candidate = text.slice(0, taken);
    width = context.measureText(candidate).width;
  }
  for (let round = 0; width > maxWidth && round < MAX_ROUNDS; round++) {
    taken -= 1;
    candidate = text.slice(0, taken);
    width = context.measureText(candidate).width;
  }
  return candidate;
}

/**
 * The text cut to the width with "..." at the end, when there is room for the dots.
 * `textWidth` as for `trimToWidth`.
 */
export function trimText(
  text: string,
  maxWidth: number,
  context: TextMeasurer,
  textWidth?: number,
): string {
  const cut = trimToWidth(text, maxWidth, context, textWidth);
  if (cut === text) return cut;
  const dots = context.measureText(ELLIPSIS).width;
  return maxWidth - dots > 5 ? trimToWidth(cut, maxWidth - dots, context) + ELLIPSIS : cut;
}
