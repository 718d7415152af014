// Our chart built the way the screen builds it after a load, from the reply text and without
// the server: reader → store → folder dates → sort → visible rows → Gantt. A move is shown the
// way a save's reply is: the task's new values, then the chart told what changed.
import { resetEnv, updateEnv } from "../../../app/core/env";
import { Gantt } from "../../../app/core/timeline2/Gantt";
import { FOLDER_DATES_PATH, Store } from "../../../app/core/timeline2/Store";
import type { TimelineTask } from "../../../app/model/TimelineTask";
import { detectDeviceFlags } from "../../../app/platform/surface";
import { TimelineReader } from "../../../app/reader/Timeline";
import { Tree } from "../../../app/store/Tree";
import { timelineReplyText, toReaderInput } from "../formats";
import { installHarness } from "../harness";

const element = document.getElementById("chart")!;
detectDeviceFlags(navigator.userAgent);
resetEnv();
updateEnv({ FOLDER: 1, ACCOUNT: 1 }, true);

let replyText: string | null = null;
let tree: Tree | null = null;
let folderDatesText = "";
/** The rows last handed to the chart. */
let rows: TimelineTask[] = [];
const store = new Store();
const chart = new Gantt({ container: element, parentCnt: element, single: true });

// The folder dates come from memory instead of the server, through the same request channel.
const realFetch = window.fetch.bind(window);
window.fetch = (request: RequestInfo | URL, init?: RequestInit) =>
  String(request).endsWith(FOLDER_DATES_PATH)
    ? Promise.resolve(new Response(folderDatesText, { status: 200 }))
    : realFetch(request, init);

function taskNode(id: number): TimelineTask | undefined {
  return store.findById(id).find((node) => node.get("task"));
}

function monthLater(value: unknown): Date | null {
  if (!(value instanceof Date)) return null;
  const date = new Date(value);
  date.setMonth(date.getMonth() + 1);
  return date;
}

installHarness({
  prepare(data) {
    const input = toReaderInput(data);
    replyText = timelineReplyText(input);
    tree = new Tree(input.folderMap);
    folderDatesText = JSON.stringify({ success: true, data: input.folderDates });
  },
  render() {
    const text = replyText;
    const folders = tree!;
    replyText = null;
    const reader = new TimelineReader({ folderSource: () => folders });
    store.setRootNodes(reader.read(text).childs);
    store.sorted = false;
    store.loadFolderNodesDates(null, () => {
      store.doSortOnLoad();
      store.sorted = true;
      rows = store.getVisibleNodes();
      chart.renderObjects(rows, false);
    });
  },
  // Rows are on screen once a frame was painted after the rows were built.
  rowsDrawn: () => chart.rowCount > 0 && chart.canvasValid,
  maxScrollTop: () => -chart.maxOffsetY,
  scrollTo(top) {
    chart.scrollTo(top);
    // The redraw tick would paint this within 16 ms; painting here gives one paint per step.
    chart.mainDraw();
  },
  moveTask(id) {
    const node = taskNode(id);
    if (!node) throw new Error(`no task ${id}`);
    store.onTaskUpdated({
      ...node.data,
      startDate: monthLater(node.get("startDate")),
      finishDate: monthLater(node.get("finishDate")),
    });
    // New dates on the same rows, as the store announces the end of a save's reply.
    chart.renderObjects(rows, true, {
      tasks: new Set([id]),
      folders: new Set(),
      structural: false,
    });
  },
  // A held bar that the pointer moved: the ghost follows it.
  isDragging: () => chart.ghostTask != null && chart.taskMoved,
  barPoint(id) {
    const widget = chart.taskRow(id);
    if (!widget) return null;
    // The bar may lie outside the rows and days in view (rows are sorted): bring it in.
    chart.goToObject(widget, { noAnim: true });
    chart.mainDraw();
    const box = element.getBoundingClientRect();
    const x = Math.round(
      (widget.x + widget.w / 2 + chart.baseX) * chart.zoom + chart.leftPanelWidth,
    );
    const y = Math.round(
      (widget.y + chart.baseY) * chart.zoomY + chart.headerHeight + widget.h / 2,
    );
    return { x: box.left + x, y: box.top + y };
  },
});
