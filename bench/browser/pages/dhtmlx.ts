// dhtmlx-gantt community edition with its defaults (smart rendering on), a one-column tree grid
// and the week scale, in a box of the window's size.
import { gantt } from "dhtmlx-gantt";
import "dhtmlx-gantt/codebase/dhtmlxgantt.css";
import { toDhtmlxInput } from "../formats";
import { installHarness } from "../harness";

const element = document.getElementById("chart")!;
/** The data as the text a server would send; the library reads it itself. */
let input: string | null = null;

gantt.config.date_format = "%Y-%m-%d %H:%i";
gantt.config.scales = [
  { unit: "month", step: 1, format: "%F %Y" },
  { unit: "week", step: 1, format: "Week %W" },
];
gantt.config.columns = [{ name: "text", label: "Task", tree: true, width: "*" }];
// The grid takes a third of a phone's width and a sixth of a desktop's.
gantt.config.grid_width = window.innerWidth < 600 ? 140 : 240;
gantt.init(element);

installHarness({
  prepare(data) {
    input = JSON.stringify(toDhtmlxInput(data));
  },
  render() {
    const data = input!;
    input = null;
    gantt.parse(data);
  },
  rowsDrawn: () => element.querySelector(".gantt_task_line") !== null,
  maxScrollTop() {
    const { x, y } = gantt.getScrollState();
    gantt.scrollTo(null, 1e9);
    const max = gantt.getScrollState().y;
    gantt.scrollTo(x, y);
    return max;
  },
  scrollTo(top) {
    gantt.scrollTo(null, top);
  },
  moveTask(id) {
    const task = gantt.getTask(id);
    task.start_date = gantt.date.add(task.start_date!, 1, "month");
    task.end_date = gantt.date.add(task.end_date!, 1, "month");
    gantt.updateTask(id);
  },
});
