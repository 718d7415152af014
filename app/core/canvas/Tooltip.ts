import { FloatingPanel, type TargetBox } from "../../platform/FloatingPanel";
import { pagePosition } from "../../platform/surface";
import { type CoreContext, coreContext, type Person } from "../context";
import { formatDate } from "../date/formatLetters";
import { I18n } from "../i18n/I18n";
import { lang } from "../user/user";
import type { Canvas } from "./Canvas";
import { ownOriginAddress } from "./ownOrigin";
import type { CanvasObject } from "./types";

/** What the tooltip reads of and does to its canvas. */
export type TooltipHost = Pick<
  Canvas,
  "canvas" | "container" | "leftPanelWidth" | "canvasWidth" | "selectTask" | "invalidate"
>;

/** What the tooltip asks of the application: whose picture to show, what the user may do, how to open a task. */
export type TooltipContext = Pick<CoreContext, "people" | "hasRight" | "openTask">;

export interface TooltipOptions {
  _parent: TooltipHost;
  /** The one start-up wired when not given. */
  context?: TooltipContext;
  width: number;
  showParents?: boolean;
  /** The screen element the panel joins; the canvas's container when not given. */
  renderTo?: HTMLElement | null;
}

interface ActionTexts {
  open: string;
  toMilestone: string;
  toOneDay: string;
  remove: string;
}

const SEPARATOR = "\u00a0\u2014\u00a0";

/** The contacts store's people carry their full name; a lookup that knows none gives "". */
function personName(person: (Person & { fullName?: unknown }) | undefined): string {
  return typeof person?.fullName === "string" ? person.fullName : "";
}

function hasValue(value: unknown): boolean {
  return value != null && value !== "";
}

/**
 * The panel shown at a selected task bar: its dates, title and first responsible person, and
 * the actions the user's rights allow (open, convert, delete). Every text from the record is
 * set as text, so a title holding markup shows the markup rather than running it.
 */
export class Tooltip extends FloatingPanel {
  _parent!: TooltipHost;
  showParents = false;
  renderTo: HTMLElement | null = null;
  task: CanvasObject | null = null;
  taskId: CanvasObject["id"] = null;
  context?: TooltipContext;

  /** Looked up when the first tooltip is made: by then the catalogue of the user has loaded. */
  private readonly texts: ActionTexts;
  private readonly onTap = (event: Event) => this.tap(event.target);

  constructor(options: TooltipOptions) {
    super({ cls: "timeline-task-tooltip", width: options.width, height: 80 });
    this.configure(options);
    this.texts = {
      open: I18n("timeline", "Open task"),
      toMilestone: I18n("timeline", "Convert into milestone"),
      toOneDay: I18n("timeline", "Convert into 1-day task"),
      remove: I18n("timeline", "Delete"),
    };
    this.el.addEventListener("click", this.onTap);
  }

  override destroy(): void {
    this.el.removeEventListener("click", this.onTap);
    super.destroy();
  }

  /** Read at each use, so a tooltip made before start-up finished still sees what it wired. */
  private get app(): TooltipContext {
    return this.context ?? coreContext();
  }

  setTask(task: CanvasObject | null): void {
    this.task = task;
    this.taskId = task?.id ?? null;
  }

  /** Fills the panel from the task's record values, overlaid with the given ones. */
  update(data?: Record<string, unknown>): void {
    const values: Record<string, unknown> = { ...(this.task?.data?.() ?? {}), ...data };
    const doc = this.el.ownerDocument;
    const block = (cls: string, text?: string) => {
      const element = doc.createElement("div");
      element.className = cls;
      if (text != null) element.textContent = text;
      return element;
    };

    const responsible = Array.isArray(values.responsibleList) ? values.responsibleList : [];
    // A contact's avatar may name any address; only pictures of our own server are fetched.
    const avatar = responsible.length
      ? ownOriginAddress(this.app.people.getAvatarUrl(String(responsible[0])), doc.URL)
      : null;
    const info = block(avatar ? "info" : "info no-avatar");
    for (const name of ["startDate", "finishDate"]) {
      if (!hasValue(values[name])) continue;
      const date = doc.createElement("span");
      date.className = "date";
      date.textContent = formatDate(values[name], lang.dateFormats.shortest);
      info.append(date, SEPARATOR);
    }
    const title = doc.createElement("span");
    title.className = "title";
    title.textContent = values.title == null ? "" : String(values.title);
    info.append(" ", title);
    const parts: HTMLElement[] = [info];

    if (avatar) {
      const image = doc.createElement("img");
      image.className = "avatar";
      image.src = avatar;
      // The picture stands for the person: a screen reader says whose it is.
      image.alt = personName(this.app.people.getContact(responsible[0]));
      parts.push(image);
    }
    if (responsible.length > 1) parts.push(block("assigned-count", String(responsible.length)));
    parts.push(block("void"));

    const actions = block("actions");
    // Real buttons: reachable with Tab, pressed with Enter or Space, named by their text.
    for (const [cls, text] of this.actionsFor(values)) {
      const entry = doc.createElement("button");
      entry.type = "button";
      entry.className = cls;
      entry.textContent = text;
      actions.append(entry);
    }
    parts.push(actions);
    this.el.replaceChildren(...parts);
  }

  /** The entries the user may use on this task, in the panel's order. */
  actionsFor(values: Record<string, unknown>): [string, string][] {
    const app = this.app;
    const mayCreate = app.hasRight("TaskCreate");
    const hasStart = hasValue(values.startDate);
    const hasFinish = hasValue(values.finishDate);
    const entries: [string, string][] = [];
    if (app.hasRight("TaskDelete")) {
      entries.push(["delete-task", this.texts.remove]);
    }
    if (mayCreate && hasStart && hasFinish) entries.push(["convert-into", this.texts.toMilestone]);
    if (mayCreate && !hasStart && hasFinish) entries.push(["convert-into", this.texts.toOneDay]);
    entries.push(["open-task", this.texts.open]);
    return entries;
  }

  /** Shows the panel at the visible part of the selected bar. */
  override showBy(
    target: () => TargetBox = () => this.targetBox(),
    host?: HTMLElement,
  ): Promise<void> {
    const screen = host ?? this.renderTo ?? this._parent.container ?? document.body;
    return super.showBy(target, screen);
  }

  /**
   * The bar's box in viewport coordinates, cut to the chart area at the left and right. Its
   * top and height are the bar's own, so a panel placed beside the box never covers the bar.
   */
  targetBox(): TargetBox {
    const canvas = this._parent;
    const bar = this.task?.localCoords?.(true) ?? { x: 0, y: 0, w: 0, h: 0 };
    const left = Math.max(canvas.leftPanelWidth, bar.x);
    const width = Math.min(bar.w - (left - bar.x), canvas.canvasWidth - left);
    const page = pagePosition(canvas.canvas);
    const viewportLeft = page.left - (typeof window === "undefined" ? 0 : window.scrollX);
    const viewportTop = page.top - (typeof window === "undefined" ? 0 : window.scrollY);
    return {
      left: viewportLeft + left,
      top: viewportTop + bar.y,
      width: Math.max(width, 0),
      height: bar.h,
    };
  }

  /** Taps count on the action entry itself, not on the blocks around it. */
  tap(target: EventTarget | null): void {
    const element = target as Element | null;
    const classes = element?.classList;
    if (!classes) return;
    const id = this.taskId;
    if (classes.contains("open-task")) {
      this.hide();
      if (id != null) this.app.openTask(id);
    } else if (classes.contains("convert-into")) {
      this.hide();
      if (this.task) this.task.isSaving = true;
      this._parent.selectTask(null);
      this._parent.invalidate();
      this.fire("convertTask", id);
    } else if (classes.contains("delete-task")) {
      this.hide();
      this.fire("deleteTask", id);
    }
  }
}
