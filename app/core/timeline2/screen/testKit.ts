/**
 * Stand-ins for the screen's tests: a chart that records what it is asked to draw, a task
 * controller that holds each save until the test answers it, and a small folder tree.
 */
import type { Reply } from "../../../device/Proxy";
import type { TimelineTask } from "../../../model/TimelineTask";
import { Observable } from "../../../platform/Observable";
import type { Values } from "../../../platform/Record";
import type { ChartConfig, TimelineChart } from "./chart";

export class FakeChart extends Observable implements TimelineChart {
  /** Each drawing: the row ids and whether the position was kept. */
  renders: { rows: string[]; keepPosition: boolean }[] = [];
  resizes = 0;
  ghostsDropped = 0;
  destroyed = false;
  single = true;
  gotoTaskId?: unknown;
  modes: boolean[] = [];

  constructor(readonly config?: ChartConfig) {
    super();
  }

  renderObjects(nodes: readonly TimelineTask[], keepPosition: boolean): void {
    this.renders.push({ rows: nodes.map(rowName), keepPosition });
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

export interface HeldSave {
  values: Values;
  done: (reply: Reply) => void;
}

/**
 * Listens to "task.commitChanges" and "task.remove" like the task controller, but answers only
 * when the test says so. A successful save announces "task.updated" before calling back, as
 * the controller does.
 */
export function fakeTaskController(events: Observable) {
  const saves: HeldSave[] = [];
  const removals: {
    record: TimelineTask;
    done: (record: TimelineTask) => void;
    failed?: (reply: Reply) => void;
  }[] = [];
  events.on("task.commitChanges", (values: Values, done: (reply: Reply) => void) => {
    saves.push({ values, done });
  });
  events.on(
    "task.remove",
    (
      record: TimelineTask,
      done: (record: TimelineTask) => void,
      failed?: (reply: Reply) => void,
    ) => {
      removals.push({ record, done, failed });
    },
  );
  return {
    saves,
    removals,
    /** Answers the oldest unanswered save with a status and a body. */
    answer(status: number, body: unknown): void {
      const save = saves.shift();
      if (!save) throw new Error("no save is waiting");
      const record = body as { success?: boolean; data?: unknown } | null;
      if (status === 200 && record?.success === true && record.data) {
        events.fire("task.updated", record.data);
      }
      save.done({ status, data: typeof body === "string" ? body : JSON.stringify(body) });
    },
  };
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
