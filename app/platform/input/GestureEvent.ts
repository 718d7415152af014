import { now } from "../clock";

/** One finger, pen or mouse pointer in contact, in page coordinates. */
export interface TouchPoint {
  identifier: number;
  pageX: number;
  pageY: number;
}

export interface GestureEventInit {
  pageX?: number;
  pageY?: number;
  touches?: TouchPoint[];
  changedTouches?: TouchPoint[];
  fingers?: number;
  multiTouch?: boolean;
  pointerType?: string;
  target?: EventTarget | null;
  cancelled?: boolean;
  scale?: number;
  wheelDeltaX?: number;
  wheelDeltaY?: number;
  key?: string;
  time?: number;
}

/**
 * What the input layer hands to its listeners, whatever the browser reported (pointer, touch,
 * mouse, wheel or key events).
 */
export class GestureEvent {
  /** Where the event happened: the point that changed (for a wheel or key: the last pointer). */
  pageX: number;
  pageY: number;
  /** Points in contact after the event: for "touchend", those still down. */
  touches: TouchPoint[];
  /** The points that started, moved or ended in this event. */
  changedTouches: TouchPoint[];
  /**
   * Points in contact during the event, the lifted ones included: a release at the end of a
   * two-finger gesture counts 2 for the first finger lifted. Hover moves count 0.
   */
  fingers: number;
  /**
   * More than one point has touched since the press began; it stays set until the last point
   * lifts, so the finger left after a pinch still counts as part of it.
   */
  multiTouch: boolean;
  /** "touch", "mouse" or "pen". */
  pointerType: string;
  target: EventTarget | null;
  /** A "touchend" raised because the platform took the pointer away (no tap follows). */
  cancelled: boolean;
  /** Pinch: distance between the two fingers relative to the distance at the pinch's start. */
  scale: number;
  /**
   * Wheel: notches turned, fractions for fine-grained devices; positive when turned away from
   * the user (up) or to the left, like the classic wheel delta.
   */
  wheelDeltaX: number;
  wheelDeltaY: number;
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  /** Keys: "Escape", "ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", or the key's own name. */
  key: string;
  /** When the input happened, by the application's clock (ms). */
  readonly time: number;

  constructor(
    readonly type: string,
    /** The browser's event that caused this one. */
    readonly browserEvent: Event,
    init: GestureEventInit = {},
  ) {
    const modifiers = browserEvent as Partial<KeyboardEvent>;
    this.pageX = init.pageX ?? 0;
    this.pageY = init.pageY ?? 0;
    this.touches = init.touches ?? [];
    this.changedTouches = init.changedTouches ?? [];
    this.fingers = init.fingers ?? this.touches.length;
    this.multiTouch = init.multiTouch ?? this.fingers > 1;
    this.pointerType = init.pointerType ?? "";
    this.target = init.target ?? browserEvent.target;
    this.cancelled = init.cancelled === true;
    this.scale = init.scale ?? 1;
    this.wheelDeltaX = init.wheelDeltaX ?? 0;
    this.wheelDeltaY = init.wheelDeltaY ?? 0;
    this.shiftKey = modifiers.shiftKey === true;
    this.ctrlKey = modifiers.ctrlKey === true;
    this.altKey = modifiers.altKey === true;
    this.metaKey = modifiers.metaKey === true;
    this.key = init.key ?? "";
    this.time = init.time ?? now();
  }

  /** Stops the browser's own handling (scrolling, page zoom, text selection). */
  preventDefault(): void {
    if (this.browserEvent.cancelable) this.browserEvent.preventDefault();
  }

  /** Keeps the browser's event from travelling on; stopping a "touchend" also cancels its tap. */
  stopPropagation(): void {
    this.browserEvent.stopPropagation();
  }

  stopEvent(): void {
    this.preventDefault();
    this.stopPropagation();
  }
}
