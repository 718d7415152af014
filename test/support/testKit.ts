/**
 * Stand-ins for the screen's tests: a chart that records what it is asked to draw, a task
 * controller that holds each write until the test answers it, and a small folder tree.
 */

import type { ChartConfig, TimelineChart } from "../../app/core/timeline2/screen/chart";
import { readSaveReply, type SaveOutcome } from "../../app/core/timeline2/screen/saveReply";
import { provideTaskOperations } from "../../app/core/timeline2/screen/taskOperations";
import type { StoreChange } from "../../app/core/timeline2/store/storeChange";
import type { Reply } from "../../app/device/Proxy";
import { type ReplyOutcome, readReply } from "../../app/device/reply";
import type { TimelineTask } from "../../app/model/TimelineTask";
import { Observable } from "../../app/platform/Observable";
import type { DataRecord, Values } from "../../app/platform/Record";

export class FakeChart extends Observable implements TimelineChart {
  /** Each drawing: the row ids, whether the position was kept, and the batch's change. */
  renders: { rows: string[]; keepPosition: boolean; change?: StoreChange }[] = [];
  resizes = 0;
  ghostsDropped = 0;
  destroyed = false;
  single = true;
  gotoTaskId?: unknown;
  modes: boolean[] = [];
  /** What `changeInProgress` answers. */
  changing = false;

  constructor(readonly config?: ChartConfig) {
    super();
  }

  renderObjects(nodes: readonly TimelineTask[], keepPosition: boolean, change?: StoreChange): void {
    this.renders.push({ rows: nodes.map(rowName), keepPosition, change });
  }

  lastRows(): string[] {
    return this.renders[this.renders.length - 1]?.rows ?? [];
  }

  resize(): void {
    this.resizes++;
  }

  setZoom(): void {}

  setMode(single: boolean): void {
    this.single = single;
    this.modes.push(single);
  }

  scrollTop(): number {
    return 42;
  }

  scrollTo(): void {}

  selectRow(): void {}

  printInfo(): unknown {
    return { zoom: 0.6 };
  }

  changeInProgress(): boolean {
    return this.changing;
  }

  destroyGhost(): void {
    this.ghostsDropped++;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** "t10" for a task row, "F5" for a folder row. */
export function rowName(node: TimelineTask): string {
  return `${node.get("task") ? "t" : "F"}${String(node.get("id"))}`;
}

interface HeldSave {
  values: Values;
  requestKey: string;
  resolve: (outcome: SaveOutcome) => void;
}

interface HeldRemoval {
  record: DataRecord;
  resolve: (outcome: ReplyOutcome) => void;
}

interface HeldRestoration {
  record: DataRecord;
  done?: () => void;
  failed?: (reply: Reply) => void;
}

/** Lets every promise continuation that is due run, as the end of a reply's task would. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function replyOf(status: number, body: unknown): Reply {
  return { status, data: typeof body === "string" ? body : JSON.stringify(body) };
}

/**
 * A task controller whose writes wait until the test answers them, wired as the screens' task
 * operations. An answer is read as the controller reads it; a stored save or deletion is
 * announced as "task.updated" as the controller does, and the answer's work is settled.
 */
export function fakeTaskController(events: Observable) {
  const saves: HeldSave[] = [];
  const removals: HeldRemoval[] = [];
  const restorations: HeldRestoration[] = [];
  const readBacks: unknown[] = [];
  const requestKeys: string[] = [];
  let stored: Values | null = null;
  const controller = {
    saves,
    removals,
    restorations,
    /** The ids read back, in order. */
    readBacks,
    /** The request key of every save asked for, in order. */
    requestKeys,
    save(values: Values, requestKey: string): Promise<SaveOutcome> {
      requestKeys.push(requestKey);
      return new Promise((resolve) => saves.push({ values, requestKey, resolve }));
    },
    remove(record: DataRecord): Promise<ReplyOutcome> {
      return new Promise((resolve) => removals.push({ record, resolve }));
    },
    restore(record: DataRecord, done?: () => void, failed?: (reply: Reply) => void): void {
      restorations.push({ record, done, failed });
    },
    readBack(id: unknown): Promise<Values | null> {
      readBacks.push(id);
      return Promise.resolve(stored);
    },
    /** What a read-back answers from now on (null: the server could not tell). */
    storedTaskIs(values: Values | null): void {
      stored = values;
    },
    /** Answers the oldest unanswered save with a status and a body. */
    async answer(status: number, body: unknown): Promise<void> {
      const save = saves.shift();
      if (!save) throw new Error("no save is waiting");
      const outcome = readSaveReply(replyOf(status, body), save.values);
      if (outcome.kind === "success") events.fire("task.updated", outcome.data);
      save.resolve(outcome);
      await settle();
    },
    /** Answers the oldest unanswered deletion: a deleted record is announced after the answer. */
    async answerRemoval(status: number, body: unknown): Promise<void> {
      const removal = removals.shift();
      if (!removal) throw new Error("no deletion is waiting");
      const outcome = readReply(replyOf(status, body), { dates: true });
      if (outcome.kind === "success") removal.record.set("isDeleted", true);
      removal.resolve(outcome);
      if (outcome.kind === "success") events.fire("task.updated", removal.record);
      await settle();
    },
    /** Answers the oldest unanswered restoration: done follows a success, failed the rest. */
    async answerRestore(status: number, body: unknown): Promise<void> {
      const restoration = restorations.shift();
      if (!restoration) throw new Error("no restoration is waiting");
      const reply = replyOf(status, body);
      if (readReply(reply).kind === "success") restoration.done?.();
      else restoration.failed?.(reply);
      await settle();
    },
  };
  provideTaskOperations(controller);
  return controller;
}

/** 1 holds 5 and 7; 9 lies under both, so it shows twice when it holds a task. */
export const FOLDER_MAP = {
  0: { title: "", childs: [1] },
  1: { title: "Projects", childs: [5, 7] },
  5: { title: "Alpha", childs: [9] },
  7: { title: "Beta", childs: [9] },
  9: { title: "Inner", childs: [] },
};

export function taskValues(id: number, parentFolders: number[], extra: Values = {}): Values {
  return {
    id,
    task: true,
    accountId: 3,
    title: `task ${id}`,
    parentFolders,
    startDate: "2016-03-01 09:00:00",
    finishDate: "2016-03-02 17:00:00",
    duration: 960,
    ...extra,
  };
}
