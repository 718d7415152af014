/**
 * A finger for tests: it hands the chart the events the input layer would, in the same order.
 * A press goes to the chart, a move to the page and the chart, a release to the page, and a
 * tap follows a release only for a press that neither moved, nor was held, nor was stopped by
 * a release listener. The surface sits at the page's top left, so page and surface
 * coordinates are the same.
 */

import type { Gantt } from "../../app/core/timeline2/Gantt";
import { GestureEvent } from "../../app/platform/input";

/** A browser event that remembers whether a listener stopped it. */
class TestBrowserEvent extends Event {
  stopped = false;

  override stopPropagation(): void {
    this.stopped = true;
    super.stopPropagation();
  }
}

export interface Release {
  /** A listener stopped the release (so no tap followed). */
  stopped: boolean;
  tapped: boolean;
}

export class Finger {
  x = 0;
  y = 0;
  private pressed = false;
  private moved = false;
  private held = false;
  private stamp: number | undefined;

  constructor(
    private readonly chart: Gantt,
    private readonly fingers = 1,
    private readonly pointerType = "touch",
  ) {}

  private event(type: string, extra: { fingers?: number; target?: EventTarget | null } = {}) {
    const browserEvent = new TestBrowserEvent(type, { cancelable: true });
    const event = new GestureEvent(type, browserEvent, {
      pageX: this.x,
      pageY: this.y,
      fingers: extra.fingers ?? this.fingers,
      pointerType: this.pointerType,
      target: extra.target ?? null,
      time: this.stamp,
    });
    return { event, browserEvent };
  }

  /** The next events happened at this time, however much later they are handled. */
  at(time: number): this {
    this.stamp = time;
    return this;
  }

  down(x: number, y: number): this {
    this.x = x;
    this.y = y;
    this.pressed = true;
    this.moved = false;
    this.held = false;
    this.chart.mouseDown(this.event("touchstart").event);
    return this;
  }

  /** The press stays still long enough to become a long press. */
  hold(): this {
    this.held = true;
    this.chart.tapHold(this.event("longpress").event);
    return this;
  }

  /** Moves in steps of at most 5 px, as a finger reports its way. */
  moveTo(x: number, y: number): this {
    const steps = Math.max(1, Math.ceil(Math.hypot(x - this.x, y - this.y) / 5));
    const fromX = this.x;
    const fromY = this.y;
    for (let i = 1; i <= steps; i++) {
      this.x = fromX + ((x - fromX) * i) / steps;
      this.y = fromY + ((y - fromY) * i) / steps;
      const { event } = this.event("touchmove");
      this.chart.mouseMove(event, true);
      this.chart.trackRow(event);
    }
    this.moved = true;
    return this;
  }

  moveBy(dx: number, dy: number): this {
    return this.moveTo(this.x + dx, this.y + dy);
  }

  /** Lifts the finger where it is; a target names the page element it is lifted over. */
  up(target: EventTarget | null = null): Release {
    const { event, browserEvent } = this.event("touchend", { target });
    this.chart.mouseUp(event);
    const stopped = browserEvent.stopped;
    // Only a press that began on the chart can end in a tap.
    const tapped = this.pressed && !stopped && !this.moved && !this.held && this.fingers === 1;
    this.pressed = false;
    if (tapped) this.chart.tap(this.event("tap").event);
    return { stopped, tapped };
  }

  /** A mouse moving with no button held. */
  hover(x: number, y: number): this {
    this.x = x;
    this.y = y;
    this.chart.mouseMove(this.event("touchmove", { fingers: 0 }).event, true);
    return this;
  }
}

export function key(chart: Gantt, name: string): void {
  chart.keyDown(new GestureEvent("keydown", new Event("keydown"), { key: name }));
}

/** The middle of a row widget on the surface. */
export function centreOf(widget: {
  localCoords(clip?: boolean): { x: number; y: number; w: number; h: number };
}): { x: number; y: number } {
  const r = widget.localCoords();
  return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
}
