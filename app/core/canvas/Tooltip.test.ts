// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { peopleOf, type TestPerson } from "../../../test/support/people";
import { TestCanvas } from "../../../test/support/testCanvas";
import { useNapiSurfaces } from "../../../test/support/testSurface";
import { provideCoreContext } from "../context";
import { Tooltip } from "./Tooltip";
import type { CanvasObject } from "./types";

/**
 * Undo functions for the surface swap and for the core context; afterEach calls both so that
 * nothing carries over to the next test.
 */
let restoreSurfaces: () => void;
let unwire: () => void;
let canvas: TestCanvas;
/**
 * Ids passed to the host's openTask, in call order. beforeEach replaces the array, and the wired
 * callback looks the variable up when it is called.
 */
let opened: (string | number)[];

/**
 * Sets of rights by short label, so that a table row can name the one it needs.
 */
const RIGHTS: Record<string, string[]> = {
  both: ["TaskCreate", "TaskDelete"],
  create: ["TaskCreate"],
  remove: ["TaskDelete"],
  none: [],
};

/** What start-up would hand in: these people and rights, and a host that notes what it opens. */
function wire(rights: string[], people: TestPerson[] = []) {
  // Undoes the previous wiring first, so a test may wire again with other rights or people without
  // stacking contexts.
  unwire();
  unwire = provideCoreContext({
    people: peopleOf(people),
    hasRight: (right) => rights.includes(right),
    openTask: (id) => opened.push(id),
  });
}

/**
 * The dates decide which conversion is offered: both dates give "into milestone", a finish date
 * alone gives "into 1-day task", and no dates give none.
 */
const KINDS: Record<string, Record<string, unknown>> = {
  task: { startDate: new Date(2024, 2, 4, 9), finishDate: new Date(2024, 2, 8, 17) },
  milestone: { startDate: null, finishDate: new Date(2024, 2, 8, 17) },
  undated: { startDate: null, finishDate: null },
};

/**
 * A stand-alone canvas object with id 42. Its own box and its localCoords report the same numbers,
 * so tests can give positions directly in chart coordinates.
 */
function bar(values: Record<string, unknown>, box = { x: 100, y: 60, w: 150, h: 14 }) {
  const object: CanvasObject = {
    id: 42,
    ...box,
    // The given values are spread last, so they override the default title and the empty list of
    // responsible people.
    data: () => ({ id: 42, title: "Report", responsibleList: [], ...values }),
    localCoords: () => box,
  };
  return object;
}

/**
 * Selects the task before showing, since showTooltip takes no argument and works from the
 * selection. An omitted box falls through to the default box of bar().
 */
function show(
  values: Record<string, unknown>,
  box?: { x: number; y: number; w: number; h: number },
) {
  const task = bar(values, box);
  canvas.selectTask(task);
  canvas.showTooltip();
  return { task, el: canvas.tooltip!.el };
}

/**
 * Lists the entries in document order as "class: text", so comparisons check order and wording
 * together.
 */
function actions(el: HTMLElement): string[] {
  return Array.from(
    el.querySelectorAll(".actions > *"),
    (entry) => `${entry.className}: ${entry.textContent}`,
  );
}

beforeEach(() => {
  // The surfaces are swapped before the canvas is constructed, so the canvas draws on the
  // replacements from the start.
  restoreSurfaces = useNapiSurfaces();
  const container = document.createElement("div");
  document.body.append(container);
  canvas = new TestCanvas({ container });
  canvas.leftPanelWidth = 20;
  canvas.layout();
  canvas.setSize();
  opened = [];
  // wire() begins by calling unwire, so the first call needs a function that does nothing.
  unwire = () => {};
  wire(RIGHTS.both!);
});

afterEach(() => {
  canvas.destroy();
  canvas.container?.remove();
  restoreSurfaces();
  unwire();
});

describe("Tooltip actions", () => {
  it("offers the entries the rights allow for each kind of task", () => {
    const del = "delete-task: Delete";
    const open = "open-task: Open task";
    const toMilestone = "convert-into: Convert into milestone";
    const toOneDay = "convert-into: Convert into 1-day task";
    // Columns are rights, kind and expected entries. Deleting needs TaskDelete and converting
    // needs TaskCreate, while opening needs neither and comes last.
    const table: [string, string, string[]][] = [
      ["both", "task", [del, toMilestone, open]],
      ["both", "milestone", [del, toOneDay, open]],
      ["both", "undated", [del, open]],
      ["create", "task", [toMilestone, open]],
      ["create", "milestone", [toOneDay, open]],
      ["remove", "task", [del, open]],
      ["none", "milestone", [open]],
    ];
    for (const [rights, kind, expected] of table) {
      // The rights change while the canvas stays the same, so the entries have to follow the
      // rights in force when the tooltip is shown.
      wire(RIGHTS[rights]!);
      // The label names the failing row, since all rows run within one test.
      expect(actions(show(KINDS[kind]!).el), `${rights} ${kind}`).toEqual(expected);
    }
  });

  it("offers them as buttons named by their texts, so Tab reaches them and Enter presses them", () => {
    const { el } = show(KINDS.task!);
    const entries = Array.from(el.querySelectorAll<HTMLButtonElement>(".actions > *"));
    expect(entries.map((entry) => [entry.tagName, entry.type, entry.tabIndex])).toEqual(
      entries.map(() => ["BUTTON", "button", 0]),
    );
  });

  it("asks the context it was given over the one start-up wired", () => {
    // The wired context grants both rights and this one denies them, so getting the open entry
    // alone shows which context was asked.
    const tooltip = new Tooltip({
      _parent: canvas,
      width: 200,
      context: { people: peopleOf([]), hasRight: () => false, openTask: () => {} },
    });
    expect(tooltip.actionsFor(KINDS.task!).map(([cls]) => cls)).toEqual(["open-task"]);
    // Made by hand rather than by the canvas, so the test tears it down itself.
    tooltip.destroy();
  });
});

describe("Tooltip content", () => {
  it("shows the dates, the title as plain text, the first avatar and the head count", () => {
    // Only "ann" is among the known people. "bob" has no record here but still counts, hence the
    // head count of 2 below.
    wire(RIGHTS.both!, [{ uid: "ann", fullName: "Ann Lee", avatar: "/avatars/ann.png" }]);
    // Markup in a title has to come out as literal characters and create no elements, which the
    // checks on .title and on "img, b" establish together.
    const title = '<img src="x" onerror="alert(1)"><b>Plan</b>';
    const { el } = show({ ...KINDS.task, title, responsibleList: ["ann", "bob"] });
    const info = el.querySelector(".info")!;
    expect(info.className).toBe("info");
    expect(Array.from(info.querySelectorAll(".date"), (d) => d.textContent)).toEqual([
      "04 Mar",
      "08 Mar",
    ]);
    expect(info.querySelector(".title")!.textContent).toBe(title);
    expect(info.querySelector("img, b")).toBeNull();
    // Each date is followed by a dash between no-break spaces, and an ordinary space precedes the
    // title.
    expect(info.textContent).toBe(`04 Mar\u00a0\u2014\u00a008 Mar\u00a0\u2014\u00a0 ${title}`);
    // The avatar is looked up in the whole tooltip, because it sits outside .info. Its
    // root-relative path is expected as a full URL resolved against the document.
    expect(el.querySelector("img.avatar")!.getAttribute("src")).toBe(
      new URL("/avatars/ann.png", document.URL).href,
    );
    expect(el.querySelector("img.avatar")!.getAttribute("alt")).toBe("Ann Lee");
    expect(el.querySelector(".assigned-count")!.textContent).toBe("2");
    expect(el.querySelector(".void")).not.toBeNull();
  });

  it("fetches no avatar from another site", () => {
    // The person is known and has an avatar, but its URL has another origin than the page, so the
    // tooltip is laid out as if there were none.
    wire(RIGHTS.both!, [
      { uid: "bob", fullName: "Bob Ode", avatar: "https://cdn.example.com/b.png" },
    ]);
    const { el } = show({ ...KINDS.task, responsibleList: ["bob"] });
    expect(el.querySelector(".info")!.className).toBe("info no-avatar");
    expect(el.querySelector("img")).toBeNull();
  });

  it("shows a milestone's finish date alone, and no avatar without a responsible person", () => {
    // The milestone has no start date, and bar() supplies an empty responsibleList, so one date
    // and no avatar or count are left.
    const { el } = show(KINDS.milestone!);
    const info = el.querySelector(".info")!;
    expect(info.className).toBe("info no-avatar");
    expect(Array.from(info.querySelectorAll(".date"), (d) => d.textContent)).toEqual(["08 Mar"]);
    expect(el.querySelector(".avatar, .assigned-count")).toBeNull();
  });

  it("takes the values passed to update over the record's", () => {
    const { el } = show(KINDS.task!);
    // Only the title is passed; it wins over the record's "Report".
    canvas.tooltip!.update({ title: "Renamed" });
    expect(el.querySelector(".title")!.textContent).toBe("Renamed");
  });
});

describe("Tooltip taps and placement", () => {
  it("converts: hides, marks the task as saving, clears the selection and reports the id", () => {
    const converted: unknown[] = [];
    const { task, el } = show(KINDS.task!);
    canvas.on("convertTask", (id: unknown) => converted.push(id));
    (el.querySelector(".convert-into") as HTMLElement).click();
    expect(converted).toEqual([42]);
    // canvasValid false means the canvas is due for a redraw, which is needed once the selection
    // is gone.
    expect([task.isSaving, canvas.selTask, canvas.canvasValid]).toEqual([true, null, false]);
    expect(el.hidden).toBe(true);
  });

  it("deletes and opens by the tapped entry itself, not by the blocks around it", () => {
    const deleted: unknown[] = [];
    const { el } = show(KINDS.task!);
    canvas.on("deleteTask", (id: unknown) => deleted.push(id));
    // A click on the surrounding block matches no entry, so nothing is reported and the tooltip
    // stays open.
    (el.querySelector(".actions") as HTMLElement).click();
    expect([deleted, opened, el.hidden]).toEqual([[], [], false]);
    (el.querySelector(".delete-task") as HTMLElement).click();
    expect(deleted).toEqual([42]);
    // Selects and shows the task again for the second tap. The next line still searches the first
    // el, so it relies on the canvas reusing one tooltip element.
    show(KINDS.task!);
    (el.querySelector(".open-task") as HTMLElement).click();
    expect(opened).toEqual([42]);
    expect(el.hidden).toBe(true);
  });

  it("aligns to the visible part of a bar that starts left of the chart area", async () => {
    const { el } = show(KINDS.task!, { x: -30, y: 100, w: 100, h: 14 });
    // The bar spans -30 to 70 and the left panel covers everything up to 20, so 20 to 70 remains:
    // left 20, width 50.
    expect(canvas.tooltip!.targetBox()).toEqual({ left: 20, top: 100, width: 50, height: 14 });
    expect(el.parentElement).toBe(canvas.container);
    expect(el.className).toBe("timeline-task-tooltip");
    // The tooltip takes the canvas width less 20 px, up to 320 px.
    expect(el.style.width).toBe(`${Math.min(canvas.canvasWidth - 20, 320)}px`);
    // Visibility is cleared some time after showTooltip returns, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(el.style.visibility).toBe(""));
    expect(canvas.tooltip!.isVisible()).toBe(true);
    const wide = bar(KINDS.task!, { x: 300, y: 50, w: 500, h: 14 });
    canvas.tooltip!.setTask(wide);
    // This bar would end at 800, beyond the canvas, so its width is cut at the right edge as well.
    expect(canvas.tooltip!.targetBox().width).toBe(canvas.canvasWidth - 300);
  });
});
