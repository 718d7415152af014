import { TimelineTask } from "../../app/model/TimelineTask";
import { seededRandom } from "./seededRandom";

const pad = (n: number) => String(n).padStart(2, "0");

/** A server date text on a day of March 2016 (or early April) at the hour. */
function dayText(day: number, hour: number): string {
  const date = new Date(2016, 2, 1 + day, hour);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(hour)}:00:00`;
}

/**
 * Fresh top nodes of a seeded timeline tree of about `size` nodes: folders nested up to three
 * levels, tasks with and without dates and with dependencies, some tasks listed in several
 * folders (one id, several nodes), folder and task ids from overlapping ranges, ids as numbers
 * and now and then as texts ("7" and 7 name one task), folders with a start only, a finish
 * only, both or neither. The same seed builds an equal tree of new nodes each time.
 */
export function generatedTree(seed: number, size: number): TimelineTask[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const taskIds: number[] = [];
  let nextTask = 1;
  let nextFolder = 1;
  let made = 0;

  const folderNode = (): TimelineTask => {
    const id = nextFolder++;
    const start = Math.floor(random() * 20);
    const kind = random();
    made++;
    return new TimelineTask(
      {
        id,
        task: false,
        title: `Folder ${id}`,
        startDate: kind < 0.75 ? dayText(start, 9) : null,
        finishDate:
          kind < 0.5 || kind >= 0.85 ? dayText(start + Math.floor(random() * 9), 17) : null,
      },
      { leaf: false, expanded: random() < 0.8 },
    );
  };

  const taskNode = (id: number): TimelineTask => {
    const start = Math.floor(random() * 25);
    const links =
      taskIds.length > 0 && random() < 0.3
        ? [{ id: `d${id}`, fromTaskId: pick(taskIds), toTaskId: id, dependencyType: 0 }]
        : [];
    made++;
    return new TimelineTask(
      {
        id: random() < 0.1 ? String(id) : id,
        task: true,
        title: `Task ${id}`,
        startDate: random() < 0.1 ? null : dayText(start, 9),
        finishDate: random() < 0.05 ? null : dayText(start + Math.floor(random() * 6), 17),
        dependencies: links,
      },
      { leaf: true },
    );
  };

  const fill = (folder: TimelineTask, depth: number): void => {
    const children: TimelineTask[] = [];
    const tasks = Math.floor(random() * 6);
    for (let i = 0; i < tasks && made < size; i++) {
      // Now and then a task shown before is listed here again.
      const again = taskIds.length > 0 && random() < 0.1;
      const id = again ? pick(taskIds) : nextTask++;
      if (!again) taskIds.push(id);
      children.push(taskNode(id));
    }
    const subFolders = depth < 3 ? Math.floor(random() * 4) : 0;
    for (let i = 0; i < subFolders && made < size; i++) {
      const sub = folderNode();
      fill(sub, depth + 1);
      children.push(sub);
    }
    for (const child of children) folder.appendChild(child);
    if (children.length === 0) folder.leaf = true;
  };

  const tops: TimelineTask[] = [];
  while (made < size) {
    const top = folderNode();
    fill(top, 1);
    tops.push(top);
  }
  return tops;
}
