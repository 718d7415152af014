import { clearTimer, now, setTimer, type TimerId } from "../clock";
import { Observable } from "../Observable";
import { GestureEvent, type TouchPoint } from "./GestureEvent";
import {
  type EventTypes,
  isLostMouseRelease,
  isSecondaryButton,
  isTouchEvent,
  POINTER_EVENT_TYPES,
  type RawPoint,
  readPoints,
  TOUCH_AND_MOUSE_EVENT_TYPES,
} from "./pointerSource";

export interface GestureInputOptions {
  /** Use pointer events; by default whenever the browser has them. */
  pointerEvents?: boolean;
  /** Also report mouse and pen moves without a press as "touchmove" (with 0 fingers). */
  hover?: boolean;
  /** How long a still press lasts before it becomes a long press. */
  longPressDelay?: number;
  /** How far (page px) a point may wander and still count as still. */
  tolerance?: number;
}

interface TrackedPoint extends TouchPoint {
  startX: number;
  startY: number;
}

/**
 * Browsers with pointer events report each finger's move on its own, several per frame. A
 * finger's move waits this long (a frame) for the other fingers' moves before its pinch step
 * is raised alone.
 */
const PAIR_MOVE_WINDOW_MS = 1000 / 60;
/** Mouse events that follow a touch within this time are the browser's copies of it. */
const EMULATED_MOUSE_WINDOW_MS = 1000;
/** Browsers report a wheel notch as about 100 px, or 3 lines. */
const PIXELS_PER_NOTCH = 100;
const LINES_PER_NOTCH = 3;
/** Older than this (ms), a browser event's time stamp is not believed: its clock is not the page's. */
const MAX_INPUT_AGE_MS = 10_000;

/**
 * Turns the presses on one element (or the whole document) into named events:
 * "touchstart", "touchmove", "touchend" (moves and releases are followed across the whole
 * document while a press that began on the target lasts), "tap", "longpress",
 * "pinchstart", "pinch", "pinchend" and "wheel". Listeners get a `GestureEvent`.
 *
 * Fingers that land anywhere on the page while a press that began on the target lasts join
 * it. One "pinch" is raised per move of the fingers together, whether the browser reports
 * them in one event (touch events) or one event per finger (pointer events).
 *
 * A "tap" is raised only after every listener of the release has run, and not at all when
 * one of them stopped the release (`stopEvent`/`stopPropagation`): a press that was
 * consumed leaves no tap behind.
 */
export class GestureInput extends Observable {
  pointerEvents: boolean;
  hover = false;
  longPressDelay = 500;
  tolerance = 10;

  private readonly doc: Document;
  private readonly win: Window;
  private readonly types: EventTypes;
  private readonly points = new Map<number, TrackedPoint>();
  private pointerType = "";
  private lastEvent: Event | null = null;
  private moved = false;
  private multi = false;
  private cancelled = false;
  private longPressed = false;
  private longPressTimer: TimerId | null = null;
  private pinchDistance = 0;
  private pinching = false;
  private scale = 1;
  /** The pinch step waiting for the rest of the fingers' move: the fingers it has heard from. */
  private pendingPinch: GestureEvent | null = null;
  private readonly pinchMoved = new Map<number, TouchPoint>();
  private pinchTimer: TimerId | null = null;
  private tapEvent: Event | null = null;
  private tapPoint: TouchPoint | null = null;
  private lastTouchTime = Number.NEGATIVE_INFINITY;
  private following = false;

  constructor(
    readonly target: HTMLElement | Document,
    options?: GestureInputOptions,
  ) {
    super();
    this.doc = target.nodeType === 9 ? (target as Document) : target.ownerDocument!;
    this.win = this.doc.defaultView!;
    this.pointerEvents = "PointerEvent" in this.win;
    this.configure(options);
    this.types = this.pointerEvents ? POINTER_EVENT_TYPES : TOUCH_AND_MOUSE_EVENT_TYPES;
    if (target.nodeType !== 9) {
      // The page must not pan or zoom under a finger that drives the widget.
      (target as HTMLElement).style.touchAction = "none";
    }
    for (const type of this.types.down) target.addEventListener(type, this.onDown, true);
    for (const type of this.types.up) this.win.addEventListener(type, this.onWindowUp);
    target.addEventListener("wheel", this.onWheel as EventListener, { passive: false });
    if (this.hover) this.follow(true);
  }

  destroy(): void {
    this.clearLongPress();
    this.clearPinchTimer();
    this.follow(false);
    for (const type of this.types.down) this.target.removeEventListener(type, this.onDown, true);
    for (const type of this.types.up) this.win.removeEventListener(type, this.onWindowUp);
    this.target.removeEventListener("wheel", this.onWheel as EventListener);
    this.points.clear();
    this.clearListeners();
  }

  /** Whether a press that began on the target is in progress. */
  isPressed(): boolean {
    return this.points.size > 0;
  }

  private readonly onDown = (event: Event): void => {
    if (this.isEmulatedMouse(event)) return;
    const { pointerType, points } = readPoints(event);
    if (isSecondaryButton(event, pointerType)) return;
    const first = this.points.size === 0;
    if (first) this.beginPress(pointerType);
    const changed: TouchPoint[] = [];
    for (const raw of points) {
      if (this.points.has(raw.id)) continue;
      const point = {
        identifier: raw.id,
        pageX: raw.x,
        pageY: raw.y,
        startX: raw.x,
        startY: raw.y,
      };
      this.points.set(raw.id, point);
      changed.push(point);
    }
    if (!changed.length) return;
    this.lastEvent = event;
    if (this.points.size === 1) {
      this.longPressTimer = setTimer(this.onLongPress, this.longPressDelay);
    } else {
      this.multi = true;
      this.clearLongPress();
    }
    this.fire("touchstart", this.makeEvent("touchstart", event, changed, 0));
    if (this.points.size >= 2 && !this.pinching) {
      this.pinching = true;
      this.pinchDistance = Math.max(this.distance(), 1);
      this.scale = 1;
      this.pinchMoved.clear();
      this.fire("pinchstart", this.makeEvent("pinchstart", event, changed, 0));
    }
  };

  private readonly onMove = (event: Event): void => {
    if (this.isEmulatedMouse(event)) return;
    const { pointerType, points } = readPoints(event);
    if (this.points.size === 0) {
      if (this.hover && pointerType !== "touch") this.fireHover(event, points[0]!, pointerType);
      return;
    }
    if (isLostMouseRelease(event, pointerType) && this.points.has(points[0]!.id)) {
      this.release(event, false);
      return;
    }
    const changed = this.update(points);
    if (!changed.length) return;
    this.lastEvent = event;
    this.fire("touchmove", this.makeEvent("touchmove", event, changed, 0));
    if (this.pinching && this.points.size >= 2) this.pinchMove(event, changed);
  };

  /**
   * Gathers the fingers' moves into one pinch step: raised at once when every finger in
   * contact has moved, else after a frame (the other fingers held still). A finger that moves
   * again before that begins the next step.
   */
  private pinchMove(event: Event, changed: TouchPoint[]): void {
    if (changed.some((point) => this.pinchMoved.has(point.identifier))) this.firePinch();
    for (const point of changed) this.pinchMoved.set(point.identifier, point);
    this.scale = this.distance() / this.pinchDistance;
    this.pendingPinch = this.makeEvent("pinch", event, [...this.pinchMoved.values()], 0);
    if (this.pinchMoved.size >= this.points.size) this.firePinch();
    else this.pinchTimer ??= setTimer(this.firePinch, PAIR_MOVE_WINDOW_MS);
  }

  private readonly firePinch = (): void => {
    this.clearPinchTimer();
    const pinch = this.pendingPinch;
    this.pendingPinch = null;
    this.pinchMoved.clear();
    if (pinch) this.fire("pinch", pinch);
  };

  private readonly onUp = (event: Event): void => {
    if (!this.isEmulatedMouse(event)) this.release(event, false);
  };

  private readonly onCancel = (event: Event): void => this.release(event, true);

  private readonly onWindowUp = (event: Event): void => {
    if (event !== this.tapEvent) return;
    const point = this.tapPoint!;
    this.tapEvent = null;
    this.tapPoint = null;
    this.fire(
      "tap",
      new GestureEvent("tap", event, {
        pageX: point.pageX,
        pageY: point.pageY,
        changedTouches: [point],
        fingers: 1,
        pointerType: this.pointerType,
      }),
    );
  };

  private readonly onLongPress = (): void => {
    this.longPressTimer = null;
    const point = this.points.values().next().value;
    if (!point || !this.lastEvent) return;
    this.longPressed = true;
    this.fire(
      "longpress",
      new GestureEvent("longpress", this.lastEvent, {
        pageX: point.pageX,
        pageY: point.pageY,
        touches: [this.snapshot(point)],
        changedTouches: [this.snapshot(point)],
        fingers: 1,
        pointerType: this.pointerType,
        target: this.target,
      }),
    );
  };

  private readonly onWheel = (event: WheelEvent): void => {
    const unit =
      event.deltaMode === 1 ? LINES_PER_NOTCH : event.deltaMode === 2 ? 1 : PIXELS_PER_NOTCH;
    let x = -event.deltaX / unit;
    let y = -event.deltaY / unit;
    // With Shift held, browsers turn the vertical wheel into a horizontal one; Shift means
    // zoom here, so the turn goes back to the vertical axis.
    if (event.shiftKey && y === 0 && x !== 0) {
      y = x;
      x = 0;
    }
    this.fire(
      "wheel",
      new GestureEvent("wheel", event, {
        pageX: event.pageX,
        pageY: event.pageY,
        wheelDeltaX: x === 0 ? 0 : x,
        wheelDeltaY: y === 0 ? 0 : y,
        pointerType: "mouse",
      }),
    );
  };

  private beginPress(pointerType: string): void {
    this.pointerType = pointerType;
    this.moved = false;
    this.multi = false;
    this.cancelled = false;
    this.longPressed = false;
    this.tapEvent = null;
    this.tapPoint = null;
    this.follow(true);
  }

  private release(event: Event, cancelled: boolean): void {
    const { points } = readPoints(event);
    const lifted: TouchPoint[] = [];
    for (const raw of points) {
      const point = this.points.get(raw.id);
      if (!point) continue;
      point.pageX = raw.x;
      point.pageY = raw.y;
      this.points.delete(raw.id);
      lifted.push(this.snapshot(point));
    }
    if (!lifted.length) return;
    // A move that waited for the other fingers happened before this release.
    if (this.pinching) this.firePinch();
    if (cancelled) this.cancelled = true;
    if (this.points.size === 0) {
      this.clearLongPress();
      if (!this.hover) this.follow(false);
      if (!this.multi && !this.moved && !this.longPressed && !this.cancelled) {
        this.tapEvent = event;
        this.tapPoint = lifted[0]!;
      }
    }
    const end = this.makeEvent("touchend", event, lifted, lifted.length);
    end.cancelled = cancelled;
    this.fire("touchend", end);
    if (this.pinching && this.points.size < 2) {
      this.pinching = false;
      this.fire("pinchend", this.makeEvent("pinchend", event, lifted, lifted.length));
    }
  }

  private update(points: RawPoint[]): TouchPoint[] {
    const changed: TouchPoint[] = [];
    for (const raw of points) {
      const point = this.points.get(raw.id);
      if (!point) continue;
      point.pageX = raw.x;
      point.pageY = raw.y;
      if (Math.hypot(raw.x - point.startX, raw.y - point.startY) > this.tolerance) {
        this.moved = true;
        this.clearLongPress();
      }
      changed.push(this.snapshot(point));
    }
    return changed;
  }

  private fireHover(event: Event, raw: RawPoint, pointerType: string): void {
    this.fire(
      "touchmove",
      new GestureEvent("touchmove", event, {
        pageX: raw.x,
        pageY: raw.y,
        fingers: 0,
        pointerType,
        time: happenedAt(event),
      }),
    );
  }

  private makeEvent(
    type: string,
    event: Event,
    changed: TouchPoint[],
    liftedCount: number,
  ): GestureEvent {
    const touches = Array.from(this.points.values(), (point) => this.snapshot(point));
    return new GestureEvent(type, event, {
      pageX: changed[0]!.pageX,
      pageY: changed[0]!.pageY,
      touches,
      changedTouches: changed,
      fingers: touches.length + liftedCount,
      multiTouch: this.multi,
      pointerType: this.pointerType,
      scale: this.scale,
      time: happenedAt(event),
    });
  }

  private snapshot(point: TrackedPoint): TouchPoint {
    return { identifier: point.identifier, pageX: point.pageX, pageY: point.pageY };
  }

  /** Distance between the first two points in contact. */
  private distance(): number {
    const [a, b] = this.points.values();
    return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
  }

  private clearPinchTimer(): void {
    clearTimer(this.pinchTimer);
    this.pinchTimer = null;
  }

  private clearLongPress(): void {
    clearTimer(this.longPressTimer);
    this.longPressTimer = null;
  }

  /**
   * Listens document-wide, in the capture phase so nothing on the page can hide a release;
   * presses elsewhere on the page are heard too, so a second finger anywhere joins the press.
   */
  private follow(on: boolean): void {
    if (on === this.following) return;
    this.following = on;
    const method = on ? "addEventListener" : "removeEventListener";
    if (this.target !== this.doc) {
      for (const type of this.types.down) this.doc[method](type, this.onDown, true);
    }
    for (const type of this.types.move) this.doc[method](type, this.onMove, true);
    for (const type of this.types.up) this.doc[method](type, this.onUp, true);
    for (const type of this.types.cancel) this.doc[method](type, this.onCancel, true);
  }

  private isEmulatedMouse(event: Event): boolean {
    if (this.pointerEvents) return false;
    if (isTouchEvent(event)) {
      this.lastTouchTime = now();
      return false;
    }
    return now() - this.lastTouchTime < EMULATED_MOUSE_WINDOW_MS;
  }
}

/**
 * When the browser saw the input, by the application's clock. A busy page handles a flick's
 * moves and its release late, and timing them by when they were handled would read the flick
 * as a finger that rested before it lifted.
 */
function happenedAt(event: Event): number {
  const age = typeof performance === "undefined" ? 0 : performance.now() - event.timeStamp;
  return now() - (age > 0 && age < MAX_INPUT_AGE_MS ? age : 0);
}
