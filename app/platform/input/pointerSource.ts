/**
 * Reading the browser's pointer, touch and mouse events as lists of points, so the gesture
 * layer works the same on each. Browsers with pointer events use only those; older ones
 * (early Android web views) report touches and mouse presses separately.
 */
export interface RawPoint {
  id: number;
  x: number;
  y: number;
}

export interface EventTypes {
  down: readonly string[];
  move: readonly string[];
  up: readonly string[];
  cancel: readonly string[];
}

export const POINTER_EVENT_TYPES: EventTypes = {
  down: ["pointerdown"],
  move: ["pointermove"],
  up: ["pointerup"],
  cancel: ["pointercancel"],
};

export const TOUCH_AND_MOUSE_EVENT_TYPES: EventTypes = {
  down: ["touchstart", "mousedown"],
  move: ["touchmove", "mousemove"],
  up: ["touchend", "mouseup"],
  cancel: ["touchcancel"],
};

/** The mouse has one pointer; its id cannot clash with touch identifiers, which are >= 0. */
const MOUSE_ID = -1;

export function isTouchEvent(event: Event): event is TouchEvent {
  return "changedTouches" in event;
}

/** What kind of pointer made the event and the points it reports as changed. */
export function readPoints(event: Event): { pointerType: string; points: RawPoint[] } {
  if (isTouchEvent(event)) {
    const points: RawPoint[] = [];
    for (const touch of Array.from(event.changedTouches)) {
      points.push({ id: touch.identifier, x: touch.pageX, y: touch.pageY });
    }
    return { pointerType: "touch", points };
  }
  const mouse = event as MouseEvent;
  const pointer = event as Partial<PointerEvent>;
  if (typeof pointer.pointerId === "number" && pointer.pointerType) {
    return {
      pointerType: pointer.pointerType,
      points: [{ id: pointer.pointerId, x: mouse.pageX, y: mouse.pageY }],
    };
  }
  return { pointerType: "mouse", points: [{ id: MOUSE_ID, x: mouse.pageX, y: mouse.pageY }] };
}

/** A press of a mouse or pen button other than the main one (context menu, middle click). */
export function isSecondaryButton(event: Event, pointerType: string): boolean {
  return pointerType !== "touch" && (event as MouseEvent).button > 0;
}

/** A mouse move with no button held while we think it is pressed: the release happened outside. */
export function isLostMouseRelease(event: Event, pointerType: string): boolean {
  return pointerType === "mouse" && (event as MouseEvent).buttons === 0;
}
