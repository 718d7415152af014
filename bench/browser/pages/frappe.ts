// frappe-gantt (SVG) with its defaults, in the week view, in a box of the window's size.
import Gantt from "frappe-gantt";
import "../../../node_modules/frappe-gantt/dist/frappe-gantt.css";
import { type FrappeTask, toFrappeTasks } from "../formats";
import { installHarness } from "../harness";

const element = document.getElementById("chart")!;
/**
 * Filled by prepare() and emptied by render(), so each render() needs a prepare() before it.
 */
let tasks: FrappeTask[] | null = null;
let gantt: Gantt | null = null;

function container(): HTMLElement {
  // Usable once render() has built the chart; before that `gantt` is still null.
  return gantt!.$container;
}

function monthLater(date: Date): Date {
  // Works on a copy so the bar's own date stays as it is. A day the next month lacks rolls over:
  // 31 January becomes 2 or 3 March.
  const copy = new Date(date);
  copy.setMonth(copy.getMonth() + 1);
  return copy;
}

installHarness({
  prepare(data) {
    tasks = toFrappeTasks(data);
  },
  render() {
    const list = tasks!;
    tasks = null;
    gantt = new Gantt(element, list, {
      view_mode: "Week",
      container_height: element.clientHeight,
    });
  },
  rowsDrawn: () => element.querySelector(".bar-wrapper") !== null,
  maxScrollTop: () => container().scrollHeight - container().clientHeight,
  scrollTo(top) {
    container().scrollTop = top;
  },
  moveTask(id) {
    // toFrappeTasks() writes ids as strings, so the numeric id is converted for the lookup.
    const task = gantt!.get_task(String(id));
    if (!task) throw new Error(`no task ${id}`);
    gantt!.update_task(String(id), {
      _start: monthLater(task._start),
      _end: monthLater(task._end),
    });
  },
});
