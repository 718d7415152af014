// The floor of the bench: only what no chart can avoid with the same data. It reads the same
// reply text our page reads and paints the rows in view as plain rectangles on a canvas, in
// reply order, at the week scale; it sorts nothing, builds no tree and draws no connector.
// Scrolling and moving a task repaint the rows in view the same way.
import { timelineReplyText, toReaderInput } from "../formats";
import { installHarness } from "../harness";

const ROW_HEIGHT = 32;
const BAR_HEIGHT = 14;
/** 50 px a day at the week zoom of 0.6, as our chart shows it. */
const PX_PER_DAY = 30;
const DAY_MS = 86400000;

interface Row {
  id: number;
  startDate: string | null;
  finishDate: string;
}

const canvas = document.getElementById("chart") as HTMLCanvasElement;
const ratio = window.devicePixelRatio || 1;
canvas.width = Math.round(window.innerWidth * ratio);
canvas.height = Math.round(window.innerHeight * ratio);
canvas.style.width = `${window.innerWidth}px`;
canvas.style.height = `${window.innerHeight}px`;
const context = canvas.getContext("2d")!;
context.scale(ratio, ratio);

let text: string | null = null;
let rows: Row[] = [];
let top = 0;
let painted = false;
/** Today at 00:00 sits in the middle of the surface. */
const today = new Date();
today.setHours(0, 0, 0, 0);
const origin = today.getTime() - (window.innerWidth / 2 / PX_PER_DAY) * DAY_MS;

/** "Y-m-d H:i:s" as a local time. */
function timeOf(value: string): number {
  return new Date(
    Number(value.slice(0, 4)),
    Number(value.slice(5, 7)) - 1,
    Number(value.slice(8, 10)),
    Number(value.slice(11, 13)),
    Number(value.slice(14, 16)),
  ).getTime();
}

function paint(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, width, height);
  context.fillStyle = "#4A90D9";
  const first = Math.max(Math.floor(top / ROW_HEIGHT), 0);
  const last = Math.min(Math.ceil((top + height) / ROW_HEIGHT), rows.length - 1);
  for (let i = first; i <= last; i++) {
    const row = rows[i]!;
    const finish = timeOf(row.finishDate);
    const start = row.startDate ? timeOf(row.startDate) : finish - DAY_MS;
    const x = ((start - origin) / DAY_MS) * PX_PER_DAY;
    const w = Math.max(((finish - start) / DAY_MS) * PX_PER_DAY, 4);
    context.fillRect(x, i * ROW_HEIGHT - top + 9, w, BAR_HEIGHT);
  }
  painted = true;
}

function monthLater(value: string): string {
  const date = new Date(timeOf(value));
  date.setMonth(date.getMonth() + 1);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${value.slice(11)}`;
}

installHarness({
  prepare(data) {
    text = timelineReplyText(toReaderInput(data));
  },
  render() {
    const reply = JSON.parse(text!) as { data: Row[] };
    text = null;
    rows = reply.data;
    paint();
  },
  rowsDrawn: () => painted,
  maxScrollTop: () => Math.max(rows.length * ROW_HEIGHT - window.innerHeight, 0),
  scrollTo(value) {
    top = value;
    paint();
  },
  moveTask(id) {
    const row = rows.find((r) => r.id === id);
    if (!row) throw new Error(`no task ${id}`);
    if (row.startDate) row.startDate = monthLater(row.startDate);
    row.finishDate = monthLater(row.finishDate);
    paint();
  },
});
