import { describe, expect, it } from "vitest";
import { generatedTree } from "../../../../test/support/generatedTree";
import type { TimelineTask } from "../../../model/TimelineTask";
import { fixFolderEnvelope, fixFolderEnvelopes } from "./folderDates";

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
