/*
 * Produces a data set of a requested size from a seeded generator, so equal options on the same
 * day give equal data. Folders are made first, with their depth tracked to limit nesting, then
 * tasks that pick among those folders, then dependencies that pick among the collected task ids.
 * All choices draw from one random sequence, so adding, removing or reordering a draw changes
 * everything after it.
 */
import type Database from "better-sqlite3";
import { DEPENDENCY_TYPES } from "../db/schema";
import { DEMO_ACCOUNT_ID, DEMO_USER, seedAccount, TEAM } from "./accounts";
import { addDays, addWorkingDays, at, randomSource, workingSpan } from "./calendar";
import { SeedWriter } from "./insert";

export interface GenerateOptions {
  tasks: number;
  /**
   * An upper limit: fewer are written when there are too few task pairs or the tries run out.
   */
  dependencies: number;
  /**
   * May be 0, in which case tasks are written without folders.
   */
  folders: number;
  today?: Date;
  /**
   * Defaults to 1; a seed of 0 also gives the sequence of 1, because the generator's state must
   * not be zero.
   */
  seed?: number;
}

const VERBS = ["Plan", "Review", "Build", "Test", "Document", "Ship", "Design", "Migrate", "Audit"];
const THINGS = ["billing", "search", "onboarding", "reports", "mobile app", "API", "dashboard"];
const AREAS = ["Team", "Project", "Programme", "Workstream", "Client", "Region", "Product"];

/**
 * A large data set in the demo account, in one transaction: folders nested up to six deep (some
 * under two parents), tasks spread over half a year around today (milestones, a backlog, every
 * state, some in two folders) and dependencies of every type between them.
 */
export function generateData(db: Database, options: GenerateOptions): void {
  const today = options.today ?? new Date();
  const random = randomSource(options.seed ?? 1);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const people = TEAM.map((person) => person.uid);
  db.transaction(() => {
    seedAccount(db);
    const write = new SeedWriter(db, DEMO_ACCOUNT_ID);
    // Indexed by folder id, which starts at 1, so slot 0 stays empty.
    const depth: number[] = [];
    for (let id = 1; id <= options.folders; id++) {
      const parents: number[] = [];
      if (id > 1 && random() < 0.8) {
        const parent = 1 + Math.floor(random() * (id - 1));
        // A parent already at depth 6 is refused. The folder then becomes a top-level one unless
        // the second pick is accepted.
        if (depth[parent] < 6) parents.push(parent);
        // Parents always come earlier, so a second one can never close a loop.
        const second = 1 + Math.floor(random() * (id - 1));
        if (random() < 0.05 && second !== parent && depth[second] < 6) parents.push(second);
      }
      // Counts from the deepest parent, so the limit holds along both paths. The empty case is
      // separate because Math.max of nothing is -Infinity.
      depth[id] = parents.length === 0 ? 1 : 1 + Math.max(...parents.map((p) => depth[p]));
      write.addFolder(id, `${pick(AREAS)} ${id}`, parents, id);
    }
    const created = at(addDays(today, -120), 10);
    // Only a few hundred distinct spans occur, so each is worked out once.
    const spans = new Map<string, ReturnType<typeof workingSpan>>();
    const span = (offset: number, days: number) => {
      const key = `${offset}:${days}`;
      let found = spans.get(key);
      if (!found) {
        found = workingSpan(addWorkingDays(today, offset), days);
        spans.set(key, found);
      }
      return found;
    };
    const dueDays = new Map<number, string>();
    const due = (offset: number) => {
      let found = dueDays.get(offset);
      if (!found) {
        found = at(addWorkingDays(today, offset), 17);
        dueDays.set(offset, found);
      }
      return found;
    };
    const ids: number[] = [];
    for (let n = 1; n <= options.tasks; n++) {
      // One draw sets the kind: below 0.03 no dates, from there to 0.12 a milestone, otherwise a
      // span of 1 to 10 working days. Offsets run from -65 to 64.
      const kind = random();
      const offset = Math.floor(random() * 130) - 65;
      const dates =
        kind < 0.03
          ? { startDate: null, finishDate: null, duration: null }
          : kind < 0.12
            ? { startDate: null, finishDate: due(offset), duration: null }
            : span(offset, 1 + Math.floor(random() * 10));
      const ended = offset < 0 && dates.finishDate !== null;
      const folders = options.folders === 0 ? [] : [1 + Math.floor(random() * options.folders)];
      if (options.folders > 1 && random() < 0.04) {
        const other = 1 + Math.floor(random() * options.folders);
        // Drops a repeat of the first folder, so a task is never linked twice to the same one.
        if (other !== folders[0]) folders.push(other);
      }
      // The same draw is tested against each threshold in turn. A value of 0.03 gives state 1 when
      // ended is true and 2 when it is not, so states 2 and 3 occur only where ended is false.
      const state = random();
      ids.push(
        write.addTask({
          ...dates,
          title: `${pick(VERBS)} ${pick(THINGS)} ${n}`,
          folders,
          responsible: random() < 0.1 ? [] : [pick(people)],
          state: ended && state < 0.6 ? 1 : state < 0.05 ? 2 : state < 0.08 ? 3 : 0,
          priority: Math.floor(random() * 3),
          notifMode: random() < 0.05 ? 1 : 0,
          recurrenceId: random() < 0.02 ? `series-${n % 50}` : undefined,
          author: DEMO_USER.uid,
          createdDate: created,
        }),
      );
    }
    const pairs = new Set<string>();
    // Pairs only run from an earlier task to a later one, so n tasks allow n * (n - 1) / 2 of
    // them: 6 for 4 tasks.
    const wanted = Math.min(options.dependencies, Math.floor((ids.length * (ids.length - 1)) / 2));
    // Mostly between near neighbours in creation order, as real plans chain nearby work.
    const window = Math.max(20, Math.ceil((4 * wanted) / Math.max(1, ids.length)));
    // The cap of 50 tries for each wanted link ends the loop even when free pairs become hard to
    // find.
    for (let tries = 0; pairs.size < wanted && tries < wanted * 50; tries++) {
      const from = Math.floor(random() * ids.length);
      const to = Math.min(ids.length - 1, from + 1 + Math.floor(random() * window));
      const key = `${from}:${to}`;
      // When from is the last task, the clamp makes to equal from and the try is dropped. Links
      // always point forward, so they cannot form a cycle.
      if (from >= to || pairs.has(key)) continue;
      pairs.add(key);
      write.addDependency(ids[from], ids[to], pick(DEPENDENCY_TYPES));
    }
  })();
}
