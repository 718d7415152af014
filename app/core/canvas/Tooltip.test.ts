// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HostCommand, setHostChannel } from "../../device/bridge";
import { accounts } from "../../store/Accounts";
import { contacts } from "../../store/Contacts";
import { env } from "../env";
import { TestCanvas } from "./testCanvas";
import { useNapiSurfaces } from "./testSurface";
import type { CanvasObject } from "./types";

let restoreSurfaces: () => void;
let canvas: TestCanvas;

const RIGHTS = {
  both: { TaskCreate: true, TaskDelete: true },
  create: { TaskCreate: true, TaskDelete: false },
  remove: { TaskCreate: false, TaskDelete: true },
  none: {},
};

const KINDS: Record<string, Record<string, unknown>> = {
  task: { startDate: new Date(2024, 2, 4, 9), finishDate: new Date(2024, 2, 8, 17) },
  milestone: { startDate: null, finishDate: new Date(2024, 2, 8, 17) },
  undated: { startDate: null, finishDate: null },
};

function bar(values: Record<string, unknown>, box = { x: 100, y: 60, w: 150, h: 14 }) {
  const object: CanvasObject = {
    id: 42,
    ...box,
    data: () => ({ id: 42, title: "Report", responsibleList: [], ...values }),
    localCoords: () => box,
  };
  return object;
}

function show(
  values: Record<string, unknown>,
  box?: { x: number; y: number; w: number; h: number },
) {
  const task = bar(values, box);
  canvas.selectTask(task);
  canvas.showTooltip();
  return { task, el: canvas.tooltip!.el };
}

function actions(el: HTMLElement): string[] {
  return Array.from(
    el.querySelectorAll(".actions > *"),
    (entry) => `${entry.className}: ${entry.textContent}`,
  );
}

beforeEach(() => {
  restoreSurfaces = useNapiSurfaces();
  const container = document.createElement("div");
  document.body.append(container);
  canvas = new TestCanvas({ container });
  canvas.leftPanelWidth = 20;
  canvas.layout();
  canvas.setSize();
  accounts.setData([{ id: 3, name: "Work", rights: RIGHTS.both }]);
  env.ACCOUNT = 3;
});

afterEach(() => {
  canvas.destroy();
  canvas.container?.remove();
  restoreSurfaces();
  setHostChannel(null);
  accounts.setData([]);
  contacts.setData([]);
  delete env.ACCOUNT;
});

describe("Tooltip actions", () => {
  it("offers the entries the rights allow for each kind of task", () => {
    const del = "delete-task: Delete";
    const open = "open-task: Open task";
    const toMilestone = "convert-into: Convert into milestone";
    const toOneDay = "convert-into: Convert into 1-day task";
    const table: [keyof typeof RIGHTS, string, string[]][] = [
      ["both", "task", [del, toMilestone, open]],
      ["both", "milestone", [del, toOneDay, open]],
      ["both", "undated", [del, open]],
      ["create", "task", [toMilestone, open]],
      ["create", "milestone", [toOneDay, open]],
      ["remove", "task", [del, open]],
      ["none", "milestone", [open]],
    ];
    for (const [rights, kind, expected] of table) {
      accounts.setData([{ id: 3, name: "Work", rights: RIGHTS[rights] }]);
      expect(actions(show(KINDS[kind]!).el), `${rights} ${kind}`).toEqual(expected);
    }
  });

  it("asks about the default account when the screen names none", () => {
    accounts.setData([
      { id: 3, name: "Work", rights: RIGHTS.none },
      { id: 4, name: "Club", rights: RIGHTS.both, isDefault: true },
    ]);
    env.ACCOUNT = 0;
    accounts.defaultAccountId = 4;
    expect(actions(show(KINDS.task!).el)).toHaveLength(3);
  });
});

describe("Tooltip content", () => {
  it("shows the dates, the title as plain text, the first avatar and the head count", () => {
    contacts.setData([{ uid: "ann", firstName: "Ann", lastName: "Lee", avatar: "ann.png" }]);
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
    expect(info.textContent).toBe(`04 Mar\u00a0\u2014\u00a008 Mar\u00a0\u2014\u00a0 ${title}`);
    expect(el.querySelector("img.avatar")!.getAttribute("src")).toBe(
      new URL("/avatars/ann.png", document.URL).href,
    );
    expect(el.querySelector(".assigned-count")!.textContent).toBe("2");
    expect(el.querySelector(".void")).not.toBeNull();
  });

  it("fetches no avatar from another site", () => {
    contacts.setData([
      { uid: "bob", firstName: "Bob", lastName: "Ode", avatar: "https://cdn.example.com/b.png" },
    ]);
    const { el } = show({ ...KINDS.task, responsibleList: ["bob"] });
    expect(el.querySelector(".info")!.className).toBe("info no-avatar");
    expect(el.querySelector("img")).toBeNull();
  });

  it("shows a milestone's finish date alone, and no avatar without a responsible person", () => {
    const { el } = show(KINDS.milestone!);
    const info = el.querySelector(".info")!;
    expect(info.className).toBe("info no-avatar");
    expect(Array.from(info.querySelectorAll(".date"), (d) => d.textContent)).toEqual(["08 Mar"]);
    expect(el.querySelector(".avatar, .assigned-count")).toBeNull();
  });

  it("takes the values passed to update over the record's", () => {
    const { el } = show(KINDS.task!);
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
    expect([task.isSaving, canvas.selTask, canvas.canvasValid]).toEqual([true, null, false]);
    expect(el.hidden).toBe(true);
  });

  it("deletes and opens by the tapped entry itself, not by the blocks around it", () => {
    const deleted: unknown[] = [];
    const sent: HostCommand[] = [];
    setHostChannel({ send: (command) => sent.push(command) });
    const { el } = show(KINDS.task!);
    canvas.on("deleteTask", (id: unknown) => deleted.push(id));
    (el.querySelector(".actions") as HTMLElement).click();
    expect([deleted, sent, el.hidden]).toEqual([[], [], false]);
    (el.querySelector(".delete-task") as HTMLElement).click();
    expect(deleted).toEqual([42]);
    show(KINDS.task!);
    (el.querySelector(".open-task") as HTMLElement).click();
    expect(sent).toEqual([{ command: "TimelineAction#openTask", id: "42" }]);
    expect(el.hidden).toBe(true);
  });

  it("aligns to the visible part of a bar that starts left of the chart area", async () => {
    const { el } = show(KINDS.task!, { x: -30, y: 100, w: 100, h: 14 });
    expect(canvas.tooltip!.targetBox()).toEqual({ left: 20, top: 90, width: 50, height: 14 });
    expect(el.parentElement).toBe(canvas.container);
    expect(el.className).toBe("timeline-task-tooltip");
    expect(el.style.width).toBe(`${Math.min(canvas.canvasWidth - 20, 320)}px`);
    await vi.waitFor(() => expect(el.style.visibility).toBe(""));
    expect(canvas.tooltip!.isVisible()).toBe(true);
    const wide = bar(KINDS.task!, { x: 300, y: 50, w: 500, h: 14 });
    canvas.tooltip!.setTask(wide);
    expect(canvas.tooltip!.targetBox().width).toBe(canvas.canvasWidth - 300);
  });
});
