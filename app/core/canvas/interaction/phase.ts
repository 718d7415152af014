import type { CanvasObject, DragDates } from "../types";

/** The phases a gesture on the canvas goes through; exactly one is current. */
export type PhaseName =
  | "idle"
  | "pressing"
  | "panning"
  | "gliding"
  | "movingBar"
  | "refiling"
  | "stretchingNew"
  | "pinching"
  | "cancelled"
  | "awaitingAnswer";

/** What a phase means for the rest of the canvas. */
export interface PhaseTraits {
  /** A finger or button is down on the chart. */
  readonly pointerDown: boolean;
  /** A ghost follows the pointer: the drag's auto-scroll and its moved mark belong to it. */
  readonly dragsGhost: boolean;
  /** The press was used, so the release must keep the screen from seeing a tap. */
  readonly consumesTap: boolean;
  /** Pointer moves reach the phase and the hover; a pinch or an open question ignores them. */
  readonly followsPointer: boolean;
}

const trait = (
  pointerDown: boolean,
  dragsGhost: boolean,
  consumesTap: boolean,
  followsPointer: boolean,
): PhaseTraits => ({ pointerDown, dragsGhost, consumesTap, followsPointer });

/** Each phase's traits, in one table: down, drags a ghost, takes the tap, follows the pointer. */
export const TRAITS: Readonly<Record<PhaseName, PhaseTraits>> = {
  idle: trait(false, false, false, true),
  pressing: trait(true, false, true, true),
  panning: trait(true, false, false, true),
  gliding: trait(false, false, false, true),
  movingBar: trait(true, true, true, true),
  refiling: trait(true, true, true, true),
  stretchingNew: trait(true, true, true, true),
  pinching: trait(false, false, true, false),
  cancelled: trait(false, false, true, false),
  awaitingAnswer: trait(false, false, false, false),
};

/**
 * One phase of a gesture. It handles the steps that reach it; which phase follows is decided
 * by the machine (`Interaction`), which the phase asks through its named transitions.
 */
export interface Phase {
  readonly name: PhaseName;
  readonly traits: PhaseTraits;
  /** One step at the pointer just read. */
  move(): void;
  /** The finger was lifted. */
  release(): void;
  /** Puts back what the phase changed; the machine rests right after. */
  cancel(): void;
}

/** What the phases read and change of the canvas they run on. */
export interface InteractionHost {
  readonly mouseX: number;
  readonly mouseY: number;
  readonly mouseAbsX: number;
  readonly pointerTime: number;
  baseX: number;
  baseY: number;
  readonly zoom: number;
  readonly zoomY: number;
  readonly maxOffsetY: number;
  readonly headerHeight: number;
  readonly leftPanelWidth: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly autoScrollThreshold: number;
  readonly taskHeight: number;
  readonly pixelsPerDay: number;
  readonly MIN_IN_DAY: number;
  dragOffsetX: number;
  dragOffsetY: number;
  offsetx: number;
  startY: number | null;
  readonly selTask: CanvasObject | null;
  readonly ghostTask: CanvasObject | null;
  readonly scrollbarH: { scroll(): void };
  readonly scrollbarV: { scroll(): void };
  scrolled(): void;
  /** Moves the content to (x, y) within its rows, with all that follows; whether it moved. */
  moveContentTo(x: number, y: number): boolean;
  invalidate(): void;
  hideTooltip(): void;
  setCursor(cursor: string): void;
  selectTask(object: CanvasObject | null | undefined): void;
  saveSelTaskPos(): void;
  createGhost(hideTitle?: boolean): void;
  destroyGhost(): void;
  fixSelTaskPosition(): void;
  updateTooltipOnDND(dates: DragDates | null | undefined): void;
  getOffsetFromDayStart(time: Date): number;
  dateToPx(date: Date): number;
  getToday(): Date;
  banViewerAction(): boolean;
  /** The chart's step of a vertical drag, on every move once the drag is vertical. */
  verticalDrag(): void;
  mouseUpCallback(cancelled?: boolean): void;
  /** Runs the drag step again at the pointer last read (an edge scroll moved the content). */
  mouseMove(event: null, readPointer: boolean): void;
}

/**
 * The chart's part of a vertical drag, which files a task into another folder: what happens
 * when the drag turns vertical, when it is dropped and when it ends either way.
 */
export interface Refiler {
  begin(): void;
  /** The task is dropped where the ghost is; the press is already over. */
  drop(task: CanvasObject | null): void;
  /** The drag is over, dropped or cancelled: the ghost goes, the bar shows again. */
  end(task: CanvasObject | null): void;
}
