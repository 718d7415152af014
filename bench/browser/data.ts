/**
 * The data every library of the side-by-side bench is fed: generated once per shape and size
 * from a fixed seed, then turned by each page into its library's own format. Days count from
 * `base` (a Monday at 00:00 local time); a task runs from 09:00 of its first day to 17:00 of
 * its last.
 */

import { seededRandom } from "../../test/support/seededRandom";

export type Shape = "flat" | "tree";

export interface BenchFolder {
  id: number;
  /** The folder above; null for the top folder (the one the chart shows). */
  parent: number | null;
  title: string;
}

export interface BenchTask {
  id: number;
  folder: number;
  title: string;
  /** First day, counted from `base`. */
  start: number;
  /** Calendar days, at least 1; a milestone lies on its first day. */
  days: number;
  milestone: boolean;
}

/** A finish-to-start link: `to` starts after `from` ends. */
export interface BenchLink {
  id: number;
  from: number;
  to: number;
}

export interface BenchData {
  shape: Shape;
  size: number;
  /** "YYYY-MM-DD" of day 0. */
  base: string;
  /** Parents before children; the first one is the top folder. */
  folders: BenchFolder[];
  /** In display order: a folder's tasks follow each other, folders in `folders` order. */
  tasks: BenchTask[];
  links: BenchLink[];
}

const TOP_FOLDER = 1;
/** Leaves of one work package and packages of one project in the tree shape. */
const PACKAGE_SIZE = 10;
const PACKAGES_PER_PROJECT = 10;
/** Half of the tasks hang on their predecessor: 10k rows carry about 5k dependencies. */
const LINK_SHARE = 0.5;
const MILESTONE_SHARE = 0.02;

/**
 * Adds one run of `count` tasks to the folder, each linked to the one before it with the given
 * chance; a linked task starts one to three days after its predecessor ends.
 */
function addRun(
  data: BenchData,
  random: () => number,
  folder: number,
  count: number,
  firstStart: number,
): void {
  let previous: BenchTask | null = null;
  for (let i = 0; i < count; i++) {
    const id = data.tasks.length + 1;
    const milestone = random() < MILESTONE_SHARE;
    const days = milestone ? 1 : 1 + Math.floor(random() * 5);
    const linked = previous !== null && random() < LINK_SHARE;
    const start = linked
      ? previous!.start + previous!.days + Math.floor(random() * 3)
      : firstStart + Math.floor(random() * 30);
    const task: BenchTask = { id, folder, title: `Task ${id}`, start, days, milestone };
    data.tasks.push(task);
    if (linked) data.links.push({ id: data.links.length + 1, from: previous!.id, to: id });
    previous = task;
  }
}

/** Monday of the week of the date, as "YYYY-MM-DD" (local calendar). */
export function mondayOf(date: Date): string {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * *flat*: every task directly in the top folder, in runs of finish-to-start chains spread over
 * four months around day 0. *tree*: the top folder holds projects of ten work packages of ten
 * leaves each; links join leaves of the same package only.
 */
export function generate(shape: Shape, size: number, base: string): BenchData {
  const random = seededRandom(size * 2 + (shape === "tree" ? 1 : 0));
  const data: BenchData = {
    shape,
    size,
    base,
    folders: [{ id: TOP_FOLDER, parent: null, title: "Everything" }],
    tasks: [],
    links: [],
  };
  if (shape === "flat") {
    while (data.tasks.length < size) {
      const count = Math.min(20, size - data.tasks.length);
      addRun(data, random, TOP_FOLDER, count, Math.floor(random() * 120) - 60);
    }
    return data;
  }
  let nextFolder = TOP_FOLDER + 1;
  while (data.tasks.length < size) {
    const project = nextFolder++;
    data.folders.push({ id: project, parent: TOP_FOLDER, title: `Project ${project}` });
    const projectStart = Math.floor(random() * 90) - 60;
    for (let p = 0; p < PACKAGES_PER_PROJECT && data.tasks.length < size; p++) {
      const pack = nextFolder++;
      data.folders.push({ id: pack, parent: project, title: `Package ${pack}` });
      const count = Math.min(PACKAGE_SIZE, size - data.tasks.length);
      addRun(data, random, pack, count, projectStart + Math.floor(random() * 30));
    }
  }
  return data;
}

/** Local date of a day number at the hour. */
export function dayDate(base: string, day: number, hour: number): Date {
  const [year, month, date] = base.split("-").map(Number) as [number, number, number];
  return new Date(year, month - 1, date + day, hour);
}

/** The first and last day of every folder's tasks, below it at any depth. */
export function folderSpans(data: BenchData): Map<number, { start: number; end: number }> {
  const spans = new Map<number, { start: number; end: number }>();
  const parents = new Map<number, number | null>();
  for (const folder of data.folders) parents.set(folder.id, folder.parent);
  for (const task of data.tasks) {
    const end = task.start + task.days - 1;
    for (let id: number | null = task.folder; id != null; id = parents.get(id) ?? null) {
      const span = spans.get(id);
      if (!span) spans.set(id, { start: task.start, end });
      else {
        if (task.start < span.start) span.start = task.start;
        if (end > span.end) span.end = end;
      }
    }
  }
  return spans;
}
