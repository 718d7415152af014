// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PointerExtra, sendPointer } from "../../../test/support/pointers";
import type { GestureEvent } from "./GestureEvent";
import { GestureInput } from "./GestureInput";

let canvas: HTMLElement;
/**
 * Every input created through `make` is kept here, so that `afterEach` can destroy it even when a
 * test fails halfway.
 */
const inputs: GestureInput[] = [];

/**
 * The init records of mouse and wheel events have no page coordinates, so they are defined as own
 * properties that hide the inherited getters.
 */
function place<T extends Event>(event: T, x: number, y: number): T {
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
  return event;
}

/** Sends a pointer event at the element (the canvas unless given). */
function send(type: string, id: number, x: number, y: number, extra?: PointerExtra, at?: Element) {
  return sendPointer(type, id, x, y, extra, at ?? canvas);
}

/** Records every named event of an input as "name@x,y/fingers". */
function record(input: GestureInput, names: string[]) {
  const log: string[] = [];
  const events: GestureEvent[] = [];
  for (const name of names) {
    input.on(name, (e: GestureEvent) => {
      log.push(`${name}@${e.pageX},${e.pageY}/${e.fingers}`);
      events.push(e);
    });
  }
  // Both arrays are live: they go on filling as later events arrive, so a test can take them
  // before it sends anything.
  return { log, events };
}

/**
 * The default is evaluated at each call, so it is the canvas of the running test.
 */
function make(target: HTMLElement | Document = canvas, options = {}) {
  const input = new GestureInput(target, options);
  inputs.push(input);
  return input;
}

const ALL = [
  "touchstart",
  "touchmove",
  "touchend",
  "tap",
  "longpress",
  "pinchstart",
  "pinch",
  "pinchend",
];

beforeEach(() => {
  // The fake clock is installed before a test creates its input, so the waits for long presses and
  // pinch steps run only when the test advances time.
  vi.useFakeTimers();
  canvas = document.createElement("div");
  document.body.appendChild(canvas);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no input is destroyed a
  // second time after the next test.
  for (const input of inputs.splice(0)) input.destroy();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("GestureInput presses", () => {
  it("a short still press gives touchstart, touchend, then tap, and stops the page panning", () => {
    const input = make();
    const { log } = record(input, ALL);
    // With touch-action "none" the browser does not pan or zoom on touch; otherwise it could take
    // the pointer over and cancel it in mid-press.
    expect(canvas.style.touchAction).toBe("none");
    send("pointerdown", 1, 10, 20);
    send("pointermove", 1, 13, 24); // 5 px: still a tap
    send("pointerup", 1, 13, 24);
    expect(log).toEqual([
      "touchstart@10,20/1",
      "touchmove@13,24/1",
      "touchend@13,24/1",
      "tap@13,24/1",
    ]);
  });

  it("follows a press across the document and stops following after the release", () => {
    const input = make();
    const { log } = record(input, ["touchmove", "touchend", "tap"]);
    send("pointerdown", 1, 10, 10);
    // The body is the canvas's parent, so an event sent there does not pass through the canvas.
    // The press can be followed only by listening further out.
    send("pointermove", 1, 300, 10, {}, document.body);
    send("pointerup", 1, 300, 10, {}, document.body);
    send("pointermove", 1, 320, 10, {}, document.body);
    // The 290 px move rules out a tap, and the move sent after the release adds nothing to the
    // log.
    expect(log).toEqual(["touchmove@300,10/1", "touchend@300,10/1"]);
    expect(input.isPressed()).toBe(false);
  });

  it("a release stopped by a document-wide listener leaves no tap", () => {
    const input = make();
    const page = make(document);
    const { log } = record(input, ["tap"]);
    const pageLog = record(page, ["touchstart", "touchend"]);
    // `stopEvent` does two things that are checked separately below: stopping propagation
    // suppresses the canvas's tap, and preventing the default shows on the browser's event.
    page.on("touchend", (e: GestureEvent) => e.stopEvent());
    send("pointerdown", 1, 10, 10);
    const up = send("pointerup", 1, 10, 10);
    expect(pageLog.log).toEqual(["touchstart@10,10/1", "touchend@10,10/1"]);
    expect(log).toEqual([]);
    expect(up.defaultPrevented).toBe(true);
    // The next press taps again.
    send("pointerdown", 1, 10, 10);
    // The stopping listener goes while the second press is still down, so this release passes and
    // the canvas taps.
    page.clearListeners();
    send("pointerup", 1, 10, 10);
    expect(log).toEqual(["tap@10,10/1"]);
  });

  it("hands preventDefault through to the browser's event", () => {
    const input = make();
    input.on("touchstart", (e: GestureEvent) => e.preventDefault());
    expect(send("pointerdown", 1, 0, 0).defaultPrevented).toBe(true);
  });

  it.each([
    ["touch held still", "touch", 0, true],
    ["mouse held still, so desktop users can drag", "mouse", 0, true],
    ["touch wandering 10 px", "touch", 10, true],
    ["touch moving 11 px", "touch", 11, false],
  ])("long press: %s", (_name, pointerType, dx, expected) => {
    // The rows pin down both limits. A drift of 10 px still counts as still and 11 px does not,
    // and the press must last 500 ms: nothing at 499, the event one millisecond later. It is
    // reported where the pointer is by then, so the 10 px row expects x 110.
    const input = make();
    const { log } = record(input, ["longpress", "tap"]);
    send("pointerdown", 1, 100, 50, { pointerType });
    send("pointermove", 1, 100 + dx, 50, { pointerType });
    vi.advanceTimersByTime(499);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    send("pointerup", 1, 100 + dx, 50, { pointerType });
    // A long press never also taps; moving away spoils both.
    expect(log).toEqual(expected ? [`longpress@${100 + dx},50/1`] : []);
  });

  it("ignores the secondary mouse button and ends a press whose release happened off the page", () => {
    const input = make();
    const { log } = record(input, ["touchstart", "touchend", "tap"]);
    // This press is never released. The primary press after it still counts one finger, so the
    // ignored button left nothing behind.
    send("pointerdown", 1, 5, 5, { pointerType: "mouse", button: 2, buttons: 2 });
    expect(log).toEqual([]);
    send("pointerdown", 1, 5, 5, { pointerType: "mouse" });
    // A mouse move with no buttons held means the release was missed. It ends the press at the
    // move's position, 40,5, and logs no "touchmove" for it.
    send("pointermove", 1, 40, 5, { pointerType: "mouse", buttons: 0 }, document.body);
    expect(log).toEqual(["touchstart@5,5/1", "touchend@40,5/1"]);
    expect(input.isPressed()).toBe(false);
  });

  it("a cancelled pointer ends the press without a tap", () => {
    const input = make();
    const { log, events } = record(input, ["touchend", "tap"]);
    send("pointerdown", 1, 5, 5);
    // The pointer never moved, so an ordinary release here would have tapped. The `cancelled` flag
    // lets a listener tell the two endings apart.
    send("pointercancel", 1, 5, 5);
    expect(log).toEqual(["touchend@5,5/1"]);
    expect(events[0]!.cancelled).toBe(true);
  });
});

describe("GestureInput pinch", () => {
  it("reports the scale against the start distance and counts both fingers to the end", () => {
    const input = make();
    const { log, events } = record(input, ALL);
    send("pointerdown", 1, 100, 100);
    send("pointerdown", 2, 200, 100);
    // The fingers start 100 px apart. This move widens that to 200 but raises no pinch, because
    // finger 1 has yet to move; once it reaches 150 the distance is 150, a scale of 1.5. Raising a
    // pinch at each move would have reported a passing 2.
    send("pointermove", 2, 300, 100);
    send("pointermove", 1, 150, 100);
    send("pointerup", 2, 300, 100);
    send("pointerup", 1, 150, 100);
    vi.advanceTimersByTime(1000);
    // The pinch carries finger 2's position although finger 1 moved last. The first release still
    // counts two fingers, the second only one.
    expect(log).toEqual([
      "touchstart@100,100/1",
      "touchstart@200,100/2",
      "pinchstart@200,100/2",
      "touchmove@300,100/2",
      "touchmove@150,100/2",
      "pinch@300,100/2",
      "touchend@300,100/2",
      "pinchend@300,100/2",
      "touchend@150,100/1",
    ]);
    const scales = events.filter((e) => e.type.startsWith("pinch")).map((e) => e.scale);
    expect(scales).toEqual([1, 1.5, 1.5]);
    const pinch = events.find((e) => e.type === "pinch")!;
    // `changedTouches` follows the order in which the fingers moved, while `touches` keeps the
    // order in which they were pressed.
    expect(pinch.changedTouches.map((t) => t.identifier)).toEqual([2, 1]);
    expect(events.find((e) => e.type === "touchmove")!.touches.map((t) => t.identifier)).toEqual([
      1, 2,
    ]);
  });

  // Fingers 1 and 2 start at x 100 and 200 and move sideways; the log shows when each pinch
  // step is raised among the moves ("2>250": finger 2 to x 250), the clock ("17ms") and the
  // releases ("up:2").
  it.each([
    ["both fingers moving in turn", "1>80 2>220 1>60 2>240", "1>80 2>220 1.4 1>60 2>240 1.8"],
    [
      "one finger held still, a move a frame",
      "2>250 17ms 2>300 17ms",
      "2>250 17ms 1.5 2>300 17ms 2",
    ],
    ["one finger moving twice within a frame", "2>250 2>300 17ms", "2>250 2>300 1.5 17ms 2"],
    ["a release while a move waits", "2>250 up:2 17ms", "2>250 up:2 1.5 17ms"],
  ])("one pinch step per move of the fingers together: %s", (_name, steps, expected) => {
    // In the first row the distances 140 and 180 over the starting 100 give 1.4 and 1.8. When
    // finger 2 moves twice, its second move closes the waiting step at x 250, giving 1.5, and the
    // move to 300 waits for the clock to give 2.
    const input = make();
    const log: string[] = [];
    input.on("pinch", (e: GestureEvent) => log.push(String(e.scale)));
    send("pointerdown", 1, 100, 100);
    send("pointerdown", 2, 200, 100);
    for (const step of steps.split(" ")) {
      // The step is logged before it is carried out, so a scale it raises lands directly after it
      // in the log.
      log.push(step);
      if (step.endsWith("ms")) vi.advanceTimersByTime(Number.parseInt(step, 10));
      else if (step.startsWith("up:")) send("pointerup", Number(step.slice(3)), 0, 100);
      else send("pointermove", Number(step[0]), Number(step.slice(2)), 100);
    }
    expect(log.join(" ")).toBe(expected);
  });

  it("a second finger anywhere on the page joins the press: no long press, no tap", () => {
    const input = make();
    const { log, events } = record(input, ALL);
    send("pointerdown", 1, 100, 100);
    send("pointerdown", 2, 400, 100, {}, document.body);
    // This is twice the long-press time with finger 1 unmoved, so only the second finger can have
    // prevented the event.
    vi.advanceTimersByTime(1000);
    send("pointerup", 2, 400, 100, {}, document.body);
    // Two pixels are within the tap tolerance, so it is the earlier second finger, not this move,
    // that rules out the tap below.
    send("pointermove", 1, 100, 102, {}, document.body);
    send("pointerup", 1, 100, 102);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([
      "touchstart@100,100/1",
      "touchstart@400,100/2",
      "pinchstart@400,100/2",
      "touchend@400,100/2",
      "pinchend@400,100/2",
      "touchmove@100,102/1",
      "touchend@100,102/1",
    ]);
    // The finger left after the pinch still belongs to a two-finger gesture.
    expect(events.map((e) => e.multiTouch)).toEqual([false, true, true, true, true, true, true]);
  });

  it("a touch event that moves both fingers is one pinch, raised while it is dispatched", () => {
    const input = make(canvas, { pointerEvents: false });
    const pinches: number[] = [];
    input.on("pinch", (e: GestureEvent) => {
      e.preventDefault();
      pinches.push(e.scale);
    });
    const at = (id: number, x: number) =>
      new Touch({ identifier: id, target: canvas, pageX: x, pageY: 100 } as TouchInit);
    const touches = (type: string, changed: Touch[]) =>
      new TouchEvent(type, { changedTouches: changed, bubbles: true, cancelable: true });
    canvas.dispatchEvent(touches("touchstart", [at(1, 100), at(2, 200)]));
    // The distance grows from 100 to 200, a scale of 2. No timer is advanced in this test, so the
    // pinch has to come during the dispatch itself.
    const moveBoth = touches("touchmove", [at(1, 50), at(2, 250)]);
    canvas.dispatchEvent(moveBoth);
    expect(pinches).toEqual([2]);
    // Stopping the page's own zoom works only while the browser's event is being dispatched.
    expect(moveBoth.defaultPrevented).toBe(true);
  });
});

describe("GestureInput wheel", () => {
  // The last two columns are the expected notches. 100 pixels or 3 lines make one notch, and the
  // sign is turned round, so 100 pixels down gives -1 and 50 sideways gives -0.5. With shift held,
  // a sideways delta is read back as vertical: 100 gives 0 and -1.
  it.each([
    ["pixels down", { deltaY: 100 }, 0, -1],
    ["lines up", { deltaY: -3, deltaMode: 1 }, 0, 1],
    ["sideways", { deltaX: 50 }, -0.5, 0],
    ["shift turned into sideways by the browser", { deltaX: 100, shiftKey: true }, 0, -1],
    ["shift kept vertical", { deltaY: -200, shiftKey: true }, 0, 2],
  ])("%s", (_name, init, x, y) => {
    const input = make();
    const seen: GestureEvent[] = [];
    input.on("wheel", (e: GestureEvent) => seen.push(e));
    const event = new WheelEvent("wheel", { ...init, bubbles: true, cancelable: true });
    // Set by hand, so the case does not depend on the test environment's wheel event passing the
    // modifier on.
    if ("shiftKey" in init) Object.defineProperty(event, "shiftKey", { value: init.shiftKey });
    canvas.dispatchEvent(place(event, 7, 8));
    expect(seen.map((e) => [e.wheelDeltaX, e.wheelDeltaY, e.shiftKey, e.pageX])).toEqual([
      [x, y, "shiftKey" in init, 7],
    ]);
  });
});

describe("GestureInput hover and older engines", () => {
  it("reports mouse moves without a press as zero-finger moves when asked", () => {
    const page = make(document, { hover: true });
    const { log } = record(page, ["touchmove"]);
    send("pointermove", 1, 30, 40, { pointerType: "mouse", buttons: 0 }, document.body);
    // A touch pointer that is not pressed is no hover, so only the mouse move above is reported.
    send("pointermove", 2, 30, 40, { pointerType: "touch", buttons: 0 }, document.body);
    expect(log).toEqual(["touchmove@30,40/0"]);
  });

  function touch(type: string, id: number, x: number, y: number) {
    const point = new Touch({ identifier: id, target: canvas, pageX: x, pageY: y } as TouchInit);
    // A lifted or cancelled finger is listed among the changed touches but no longer among those
    // in contact, as browsers report it.
    const ending = type === "touchend" || type === "touchcancel";
    return new TouchEvent(type, {
      changedTouches: [point],
      touches: ending ? [] : [point],
      bubbles: true,
      cancelable: true,
    });
  }

  function mouse(type: string, x: number, y: number) {
    return place(
      new MouseEvent(type, { bubbles: true, buttons: type === "mouseup" ? 0 : 1 }),
      x,
      y,
    );
  }

  it("reads touch events and skips the mouse copies the browser sends after them", () => {
    const input = make(canvas, { pointerEvents: false });
    const { log } = record(input, ["touchstart", "touchend", "tap", "longpress"]);
    canvas.dispatchEvent(touch("touchstart", 0, 10, 10));
    canvas.dispatchEvent(touch("touchend", 0, 10, 10));
    // No time has passed since the touch ended, so this pair is taken for the browser's copy and
    // must not add a second press or tap.
    canvas.dispatchEvent(mouse("mousedown", 10, 10));
    canvas.dispatchEvent(mouse("mouseup", 10, 10));
    expect(log).toEqual(["touchstart@10,10/1", "touchend@10,10/1", "tap@10,10/1"]);
    // A real mouse press later on is read as one.
    vi.advanceTimersByTime(1000);
    canvas.dispatchEvent(mouse("mousedown", 20, 20));
    // Holding for the full 500 ms makes this a long press, which also shows that the mouse press
    // started its own timer; no tap follows the release.
    vi.advanceTimersByTime(500);
    canvas.dispatchEvent(mouse("mouseup", 20, 20));
    expect(log.slice(3)).toEqual(["touchstart@20,20/1", "longpress@20,20/1", "touchend@20,20/1"]);
  });

  it("ends a cancelled touch without a tap", () => {
    const input = make(canvas, { pointerEvents: false });
    const { log } = record(input, ["touchend", "tap"]);
    canvas.dispatchEvent(touch("touchstart", 3, 1, 1));
    // The finger stayed where it was, so only the cancellation can account for the absent tap.
    canvas.dispatchEvent(touch("touchcancel", 3, 1, 1));
    expect(log).toEqual(["touchend@1,1/1"]);
  });
});
