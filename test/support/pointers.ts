/**
 * Pointer events as a browser with pointer events sends them, one per finger, for DOM tests
 * (happy-dom) that drive the real input layer.
 */
export interface PointerExtra {
  pointerType?: string;
  buttons?: number;
  button?: number;
}

/** A pointer event at a page point; a finger is down (buttons 1) except on its release. */
function pointerEvent(
  type: string,
  id: number,
  x: number,
  y: number,
  extra: PointerExtra = {},
): PointerEvent {
  const event = new PointerEvent(type, {
    pointerId: id,
    pointerType: extra.pointerType ?? "touch",
    buttons: extra.buttons ?? (type === "pointerup" ? 0 : 1),
    button: extra.button ?? 0,
    bubbles: true,
    cancelable: true,
  });
  // The DOM test environment leaves page coordinates at 0.
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
  return event;
}

/** Sends a pointer event at an element (the page's body unless given). */
export function sendPointer(
  type: string,
  id: number,
  x: number,
  y: number,
  extra?: PointerExtra,
  at: EventTarget = document.body,
): PointerEvent {
  const event = pointerEvent(type, id, x, y, extra);
  at.dispatchEvent(event);
  return event;
}
