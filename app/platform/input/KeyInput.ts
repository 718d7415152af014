import { Observable } from "../Observable";
import { GestureEvent } from "./GestureEvent";

/** Older engines name these keys differently. */
const KEY_NAMES: Record<string, string> = {
  Esc: "Escape",
  Left: "ArrowLeft",
  Right: "ArrowRight",
  Up: "ArrowUp",
  Down: "ArrowDown",
};

/** Keys typed into a field or a dialog belong to it, not to the screen behind. */
function belongsToField(target: EventTarget | null): boolean {
  const element = target as Element | null;
  if (!element || typeof element.closest !== "function") return false;
  return (
    element.closest(
      "input, textarea, select, [contenteditable=''], [contenteditable='true'], dialog[open]",
    ) !== null
  );
}

/**
 * The screen's keys: raises "keydown" and "keyup" with a `GestureEvent` whose `key` names the
 * key ("Escape", "ArrowLeft", ...).
 */
export class KeyInput extends Observable {
  constructor(readonly doc: Document = document) {
    super();
    doc.addEventListener("keydown", this.onKey);
    doc.addEventListener("keyup", this.onKey);
  }

  destroy(): void {
    this.doc.removeEventListener("keydown", this.onKey);
    this.doc.removeEventListener("keyup", this.onKey);
    this.clearListeners();
  }

  private readonly onKey = (event: Event): void => {
    const keyEvent = event as KeyboardEvent;
    if (belongsToField(keyEvent.target)) return;
    const key = KEY_NAMES[keyEvent.key] ?? keyEvent.key;
    this.fire(keyEvent.type, new GestureEvent(keyEvent.type, keyEvent, { key }));
  };
}
