/** A navigation segment as a 32-bit whole number; text that is no number gives 0. */
export function segmentNumber(text: string): number {
  return Number(text) | 0;
}
