import { describe, expect, it } from "vitest";
import { generatedTree } from "../../../../test/support/generatedTree";
import { TimelineTask } from "../../../model/TimelineTask";
import {
  applyFolderDates,
  type FolderDatesData,
  fixFolderEnvelope,
  fixFolderEnvelopes,
  settleFolderDates,
} from "./folderDates";

function preOrder(tops: readonly TimelineTask[]): TimelineTask[] {
  const nodes: TimelineTask[] = [];
  for (const top of tops) top.cascade((node) => nodes.push(node));
  return nodes;
}

const time = (value: unknown) => (value instanceof Date ? value.getTime() : value);

describe("folder envelopes", () => {
  it("come out of the folders in display order as out of the walk down every top folder", () => {
    const walked = generatedTree(11, 800);
    const listed = generatedTree(11, 800);
    // An edit left open on some folders: the commit that follows a changed date takes it too.
    for (const tops of [walked, listed]) {
      for (const [at, node] of preOrder(tops).entries()) {
        if (!node.get("task") && at % 7 === 0) node.set("title", "edited");
      }
    }
    for (const top of walked) fixFolderEnvelope(top);
    fixFolderEnvelopes(preOrder(listed).filter((node) => !node.get("task")));

    const picture = (tops: readonly TimelineTask[]) =>
      preOrder(tops).map((node) => [
        node.get("id"),
        time(node.get("startDate")),
        time(node.get("finishDate")),
        node.get("duration"),
        node.dirty,
      ]);
    const result = picture(listed);
    expect(result).toEqual(picture(walked));
    // The tree holds folders that gained a range from below, kept their own, or have none.
    const folders = preOrder(listed).filter((node) => !node.get("task"));
    expect(folders.length).toBeGreaterThan(50);
    expect(folders.some((node) => node.get("startDate") == null)).toBe(true);
    expect(folders.some((node) => node.dirty)).toBe(true);
  });
});

describe("settling a load's folder dates", () => {
  const text = (day: number, hour: number) =>
    `2016-03-${String(day).padStart(2, "0")} ${String(hour).padStart(2, "0")}:00:00`;

  /** Server dates for most folders of the tree: some of both, one only, none, odd entries. */
  function serverDates(folders: readonly TimelineTask[]): FolderDatesData {
    const data: FolderDatesData = {};
    for (const [at, folder] of folders.entries()) {
      const id = String(folder.get("id"));
      const day = 1 + ((at * 7) % 20);
      if (at % 11 === 0) continue;
      if (at % 13 === 0) data[id] = null;
      // A folder's own dates again: its Date objects stay, and so may its open edits.
      else if (at % 3 === 0) {
        data[id] = {
          startDate: dateText(folder.get("startDate")),
          finishDate: dateText(folder.get("finishDate")),
        };
      } else if (at % 5 === 0) data[id] = { startDate: text(day, 9) };
      else if (at % 7 === 0) data[id] = { finishDate: text(day, 17) };
      else data[id] = { startDate: text(day, 9), finishDate: text(day + (at % 4), 17) };
    }
    return data;
  }

  const dateText = (value: unknown) => {
    if (!(value instanceof Date)) return null;
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ${pad(value.getHours())}:00:00`;
  };

  it("leaves every folder as giving the dates and fixing the envelopes edit by edit does", () => {
    const trees = [generatedTree(5, 900), generatedTree(5, 900)];
    const [edited, settled] = trees.map((tops) => {
      const folders = preOrder(tops).filter((node) => !node.get("task"));
      // Open edits on some folders, one of them on a date: those go the same way as before.
      folders.forEach((folder, at) => {
        if (at % 9 === 0) folder.set("title", "edited");
        if (at % 17 === 0) folder.set("finishDate", new Date(2016, 3, 2, 17));
      });
      return folders;
    });
    const data = serverDates(edited!);
    const before = [edited!, settled!].map((folders) => folders.map((node) => ({ ...node.data })));
    applyFolderDates(edited!, data);
    fixFolderEnvelopes(edited!);
    settleFolderDates(settled!, data);

    const picture = (folders: readonly TimelineTask[], side: number) =>
      folders.map((node, at) => {
        const was = before[side]![at]!;
        return [
          node.get("id"),
          { ...node.data },
          // Whether the folder kept its own Date objects.
          node.get("startDate") !== null && node.get("startDate") === was.startDate,
          node.get("finishDate") !== null && node.get("finishDate") === was.finishDate,
          node.dirty,
          node.getChanges(),
          node.getCommittedValues(),
        ];
      });
    const result = picture(settled!, 1);
    expect(result).toEqual(picture(edited!, 0));
    expect(result.filter((row) => row[2]).length).toBeGreaterThan(5);
    // The tree holds dirty and clean folders, changed and kept dates, folders with no date.
    expect(settled!.some((node) => node.dirty)).toBe(true);
    expect(settled!.some((node) => node.get("startDate") === null)).toBe(true);
    expect(result.some((row) => !row[3])).toBe(true);
  });

  it("finds each folder's parent past a folder that hangs under a task and past top folders", () => {
    // A -> task T -> folder G, then A's own sub-folder H; B and C are top folders beside A.
    const build = () => {
      const folder = (id: number, start: string | null, finish: string | null) =>
        new TimelineTask(
          { id, task: false, startDate: start, finishDate: finish },
          { leaf: false },
        );
      const a = folder(1, text(10, 9), text(11, 17));
      const t = new TimelineTask({ id: 9, task: true }, { leaf: false });
      const g = folder(2, text(1, 9), text(2, 17));
      const h = folder(3, text(12, 9), text(20, 17));
      const b = folder(4, text(5, 9), null);
      const c = folder(5, null, text(6, 17));
      a.appendChild(t);
      t.appendChild(g);
      a.appendChild(h);
      return [a, t, g, h, b, c].filter((node) => !node.get("task"));
    };
    const [edited, settled] = [build(), build()];
    const data: FolderDatesData = {
      1: { startDate: text(10, 9), finishDate: text(11, 17) },
      2: { startDate: text(3, 9), finishDate: text(4, 17) },
      3: { startDate: text(12, 9), finishDate: text(20, 17) },
      4: { startDate: text(5, 9) },
      5: { finishDate: text(6, 17) },
    };
    applyFolderDates(edited, data);
    fixFolderEnvelopes(edited);
    settleFolderDates(settled, data);
    const picture = (folders: readonly TimelineTask[]) =>
      folders.map((node) => [
        node.get("id"),
        time(node.get("startDate")),
        time(node.get("finishDate")),
      ]);
    expect(picture(settled)).toEqual(picture(edited));
    // A widened to H's finish and not to G's start (G hangs under a task); B and C kept their own.
    expect(picture(settled)[0]).toEqual([
      1,
      new Date(2016, 2, 10, 9).getTime(),
      new Date(2016, 2, 20, 17).getTime(),
    ]);
  });
});
