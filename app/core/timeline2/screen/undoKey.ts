/** The parts of a key press the undo key is told by. */
export type KeyPress = Pick<
  KeyboardEvent,
  "key" | "code" | "ctrlKey" | "metaKey" | "shiftKey" | "altKey" | "defaultPrevented"
>;

/**
 * Ctrl+Z, or ⌘Z on a Mac; Shift (redo elsewhere) and Alt make other keys. The letter is read
 * from the key's text, and from its place for layouts whose Z key writes another letter.
 */
export function isUndoKey(press: KeyPress): boolean {
  if (press.defaultPrevented || press.shiftKey || press.altKey) return false;
  if (!press.ctrlKey && !press.metaKey) return false;
  return press.key.toLowerCase() === "z" || press.code === "KeyZ";
}

/** Text fields keep their own undo: a press there is left to them. */
export function ownsUndo(target: EventTarget | null): boolean {
  const element = target as (Element & { isContentEditable?: boolean }) | null;
  if (!element || typeof element.closest !== "function") return false;
  if (element.isContentEditable) return true;
  return (
    element.closest("input, textarea, select, [contenteditable]:not([contenteditable='false'])") !==
    null
  );
}
