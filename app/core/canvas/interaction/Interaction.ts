import type { CanvasObject } from "../types";
import { awaitingAnswerPhase } from "./awaitingAnswer";
import { type GlidingPhase, glidingPhase } from "./gliding";
import { idlePhase } from "./idle";
import { movingBarPhase } from "./movingBar";
import { type PanningPhase, panningPhase } from "./panning";
import type { InteractionHost, Phase, Refiler } from "./phase";
import { type PressingPhase, pressingPhase } from "./pressing";
import { putBarBack } from "./putBarBack";
import { refilingPhase } from "./refiling";
import { spentPhase } from "./spent";
import { stretchingNewPhase } from "./stretchingNew";

/** A canvas without folders files nothing: the vertical drag only ends. */
function plainRefiler(host: InteractionHost): Refiler {
  return {
    begin() {},
    drop() {},
    end() {
      host.destroyGhost();
      host.invalidate();
    },
  };
}

/**
 * The gesture machine of a canvas: one current phase, and every change of phase in this
 * class. The phases handle the steps; the named transitions below are the only ways from one
 * phase to the next, so what a cancel, a second finger or a release leaves behind is decided
 * here once.
 */
export class Interaction {
  readonly idle: Phase = idlePhase();
  readonly pressing: PressingPhase = pressingPhase(this);
  readonly panning: PanningPhase;
  readonly gliding: GlidingPhase;
  readonly movingBar: Phase;
  readonly refiling: Phase;
  readonly stretchingNew: Phase;
  readonly pinching: Phase = spentPhase("pinching", this);
  /** A press cancelled while its finger is still down. */
  readonly cancelled: Phase = spentPhase("cancelled", this);
  readonly awaitingAnswer: Phase = awaitingAnswerPhase();
  /** The chart's part of a vertical drag. */
  refiler: Refiler;

  private current: Phase = this.idle;
  private ghostHasMoved = false;
  private edgeScroll = false;
  /** What runs once the drop in wait has been answered (the keys select their task again). */
  private afterAnswer: (() => void) | null = null;

  constructor(private readonly host: InteractionHost) {
    this.panning = panningPhase(host, this);
    this.gliding = glidingPhase(host, this);
    this.movingBar = movingBarPhase(host, this);
    this.refiling = refilingPhase(host, this);
    this.stretchingNew = stretchingNewPhase(host, this);
    this.refiler = plainRefiler(host);
  }

  get phase(): Phase {
    return this.current;
  }

  /** The ghost has moved or changed width during this drag. */
  get moved(): boolean {
    return this.ghostHasMoved;
  }

  /** The pointer rests in the edge band during a drag: each drawing tick scrolls on. */
  get autoScroll(): boolean {
    return this.edgeScroll;
  }

  // ---- transitions -------------------------------------------------------------------------

  private to(next: Phase): void {
    this.current = next;
    if (!next.traits.dragsGhost) this.edgeScroll = false;
    if (!next.traits.dragsGhost && next !== this.awaitingAnswer) this.ghostHasMoved = false;
  }

  /** Back to rest, with nothing to put back (a release, an answered drop). */
  rest(): void {
    this.to(this.idle);
  }

  /** A finger comes down on something the press uses; handled: it did all the press does. */
  press(handled = false): void {
    this.leaveDrag();
    this.pressing.handled = handled;
    this.to(this.pressing);
  }

  /** The press found nothing to use: the content follows the finger from here. */
  pan(): void {
    this.leaveDrag();
    this.panning.grab();
    this.to(this.panning);
  }

  /** A flick: the content glides on from the finger's speed. */
  glide(vx: number, vy: number, at: number): void {
    if (this.current !== this.panning) return;
    this.gliding.launch(vx, vy, at);
    this.to(this.gliding);
    this.host.invalidate();
  }

  /** One drawing tick of a glide; false when no glide runs (any more). */
  glideStep(at: number): boolean {
    return this.current === this.gliding && this.gliding.step(at);
  }

  /** A long press without a task or a new one: the pan stops, the finger stays down. */
  hold(): void {
    if (this.current === this.pressing) return;
    this.press(false);
  }

  /** A long press picks the bar up: its ghost (made by the canvas) follows the finger. */
  pickUp(): void {
    this.leaveDrag();
    this.to(this.movingBar);
  }

  /** A long press in an empty place: the new task's ghost stretches by its finish edge. */
  stretchNew(): void {
    this.leaveDrag();
    this.to(this.stretchingNew);
  }

  /** The moving bar went up or down first: it is refiled, and this move is its first step. */
  turnVertical(): void {
    if (this.current !== this.movingBar) return;
    this.to(this.refiling);
    this.refiler.begin();
    this.refiling.move();
  }

  /** A viewer may not move a bar: the pick-up is undone, the finger stays down. */
  refuseDrag(): void {
    this.host.hideTooltip();
    this.current.cancel();
    this.to(this.pressing);
  }

  /** A second finger: whatever the first one started is undone, and the fingers pinch. */
  secondFinger(): void {
    if (this.current === this.awaitingAnswer) return;
    this.cancel();
    this.to(this.pinching);
  }

  /** The lifted finger ends the current phase. */
  release(): void {
    this.current.release();
  }

  /**
   * Escape, or the chart's own cancel: the bar goes back, the ghost and the selection go, and
   * a finger still down does nothing more. A drop that waits for its answer is the question's
   * to end: the answer would otherwise arrive for a drag that is no longer there.
   */
  cancel(): void {
    if (this.current === this.awaitingAnswer) return;
    const host = this.host;
    host.hideTooltip();
    this.restoreBar();
    const phase = this.current;
    const fingerDown =
      phase.traits.pointerDown || phase === this.pinching || phase === this.cancelled;
    this.current.cancel();
    this.to(fingerDown ? this.cancelled : this.idle);
    host.selectTask(null);
    host.setCursor("auto");
    host.invalidate();
  }

  /**
   * Drops the ghost of a body or edge drag: the task takes the ghost's place and its widget
   * turns the place into dates, asking the user first where a dependency or an excluded day
   * is at stake. The phase waits for the answer; whatever fails, now or when the answer
   * comes, ends the drop with the ghost removed, so the chart takes input again.
   */
  drop(settled: (() => void) | null = null): void {
    const stretching = this.current === this.stretchingNew;
    if (!stretching && this.current !== this.movingBar) return;
    this.afterAnswer = settled;
    const task = this.host.selTask;
    if (!task || !this.host.ghostTask) {
      this.rest();
      return;
    }
    // The press is over before the drop is reported, so a rebuild that the report causes does
    // not carry the dragged selection into the new rows.
    this.to(this.awaitingAnswer);
    const done = (cancelled?: boolean) => this.answered(cancelled === true);
    const cancel = () => done(true);
    try {
      this.host.fixSelTaskPosition();
      const change = this.changeOf(task, stretching);
      // A bar that cannot turn its place into dates, or did not move, leaves the drop unchanged.
      if (change) change.call(task, done, cancel);
      else done();
    } catch (error) {
      this.abandonDrop(error);
    }
  }

  /** How the dropped bar turns its place into dates: by its finish edge, as a milestone, whole. */
  private changeOf(task: CanvasObject, stretching: boolean): CanvasObject["onChangeDates"] {
    if (stretching) return task.onChangeFinishDate;
    if (!this.ghostHasMoved) return undefined;
    return task.isMilestone ? task.onChangeMilestone : task.onChangeDates;
  }

  /** The drop's answer, taken once. */
  private answered(cancelled: boolean): void {
    if (this.current !== this.awaitingAnswer) return;
    const settled = this.afterAnswer;
    this.afterAnswer = null;
    try {
      this.host.mouseUpCallback(cancelled);
      settled?.();
    } catch (error) {
      this.abandonDrop(error);
    }
  }

  /**
   * A key moves the selected bar: the same drop as a drag that took its ghost to x, with the
   * same questions and report. `settled` runs once the drop has been answered.
   */
  keyMove(x: number, settled: () => void): void {
    if (this.current !== this.idle || !this.host.selTask) return;
    this.to(this.movingBar);
    this.host.createGhost(true);
    const ghost = this.host.ghostTask;
    if (!ghost) {
      this.rest();
      return;
    }
    ghost.x = x;
    this.ghostHasMoved = true;
    this.drop(settled);
  }

  private abandonDrop(error: unknown): void {
    console.error("the drop of a task failed", error);
    this.afterAnswer = null;
    this.rest();
    this.host.destroyGhost();
    this.host.invalidate();
  }

  /** The vertical drop: the press is over, the chart files the task, the drag ends. */
  dropIntoFolder(): void {
    if (this.current !== this.refiling) return;
    const task = this.host.selTask;
    this.rest();
    try {
      this.refiler.drop(task);
    } finally {
      this.refiler.end(task);
    }
  }

  // ---- what the phases share -----------------------------------------------------------------

  /** The ghost moved or changed width in this step. */
  ghostMoved(): void {
    this.ghostHasMoved = true;
    this.checkAutoScroll();
    this.host.invalidate();
  }

  /** A drag that comes within the threshold of an edge of the chart scrolls on its own. */
  checkAutoScroll(): void {
    const host = this.host;
    const band = host.autoScrollThreshold;
    const x = host.mouseX;
    const y = host.mouseY;
    this.edgeScroll =
      this.current.traits.dragsGhost &&
      (x < host.leftPanelWidth + band ||
        x > host.canvasWidth - band ||
        y < band ||
        y > host.canvasHeight - band);
  }

  /** A rebuild that moves the view elsewhere ends the scrolling at the edge and any glide. */
  stopScrolling(): void {
    this.edgeScroll = false;
    if (this.current === this.gliding) this.rest();
  }

  /** Undoes a drag: the bar goes back where its record says, the ghost goes. */
  putBack(): void {
    this.restoreBar();
    if (this.current === this.refiling) this.refiler.end(this.host.selTask);
    else this.host.destroyGhost();
  }

  private restoreBar(): void {
    const task = this.host.selTask;
    if (task) putBarBack(task, this.host, this.today);
  }

  private readonly today = (): Date => this.host.getToday();

  /** A press or a pick-up that arrives during a drag first undoes the drag. */
  private leaveDrag(): void {
    if (this.current.traits.dragsGhost) this.current.cancel();
  }
}
