// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { getNotificationElement } from "../platform/notification";
import { Observable } from "../platform/Observable";
import {
  DISCARD_QUESTION,
  DISCARDED_TEXT,
  mountWaitingEdits,
  ONE_KEPT_TEXT,
  WAITING_EDITS_CLASS,
} from "./waitingEdits";

/**
 * Vitest moves vi.mock above the imports, so the state its factory shares with the tests is
 * hoisted too.
 */
const asked = vi.hoisted(() => ({ questions: [] as string[], answer: "yes" as "yes" | "no" }));

vi.mock("../platform/confirm", () => ({
  // Answers at once, inside the click, so a test can check the outcome on the line after click().
  confirm: (_title: string, message: string, callback: (answer: "yes" | "no") => void) => {
    asked.questions.push(message);
    callback(asked.answer);
  },
}));

/**
 * A waiting count with room for one listener. set() stores the number before it calls the
 * listener, so code that reads `count` from within sees the new value; assigning `count` directly
 * tells nobody, which leaves the rereading to "context.changed".
 */
function counter(start: number) {
  let listener: ((count: number) => void) | null = null;
  const waiting = {
    count: start,
    onChange(next: (count: number) => void) {
      listener = next;
      return () => {
        listener = null;
      };
    },
    set(count: number) {
      waiting.count = count;
      listener?.(count);
    },
  };
  return waiting;
}

afterEach(() => {
  document.body.innerHTML = "";
  // Emptied in place, because the mocked confirm pushes to this same array. The answer is not
  // reset, so each test that clicks the button sets its own.
  asked.questions.length = 0;
});

describe("the count of waiting changes", () => {
  // Null stands for hidden, judged by the inline display, since the element stays in the page at a
  // count of 0.
  const shown = () => {
    const element = document.querySelector<HTMLElement>(`.${WAITING_EDITS_CLASS}`)!;
    return element.style.display === "none" ? null : element.querySelector("span")!.textContent;
  };

  it("shows while there are any, in words for one and for several", () => {
    const waiting = counter(0);
    const events = new Observable();
    mountWaitingEdits(document, waiting, { events, discard: vi.fn(), reload: vi.fn() });
    expect(shown()).toBeNull();
    // Read again when the timeline is opened: the signed-in user is known then.
    waiting.count = 2;
    events.fire("context.changed");
    expect(shown()).toBe("2 changes wait to be sent");
    waiting.set(1);
    expect(shown()).toBe("1 change waits to be sent");
    waiting.set(3);
    expect(shown()).toBe("3 changes wait to be sent");
    waiting.set(0);
    expect(shown()).toBeNull();
  });

  it.each([
    ["yes", 1],
    ["no", 0],
  ] as const)(
    "discards after asking, then shows the stored timeline (answer %s)",
    (answer, times) => {
      asked.answer = answer;
      const discarding = { events: new Observable(), discard: vi.fn(), reload: vi.fn() };
      const stop = mountWaitingEdits(document, counter(2), discarding);
      document.querySelector<HTMLButtonElement>(`.${WAITING_EDITS_CLASS} button`)!.click();
      expect(asked.questions).toEqual([DISCARD_QUESTION]);
      // The message is chosen before discarding, so it is DISCARDED_TEXT even though this counter
      // still stands at 2 afterwards. With "no", times is 0 and the expected call list is empty.
      expect(discarding.discard.mock.calls).toEqual(times ? [[DISCARDED_TEXT]] : []);
      expect(discarding.reload).toHaveBeenCalledTimes(times);
      stop();
      expect(document.querySelector(`.${WAITING_EDITS_CLASS}`)).toBeNull();
    },
  );

  it.each([
    ["nothing was on its way", 0, DISCARDED_TEXT],
    ["one was already on its way", 1, ONE_KEPT_TEXT],
  ] as const)("says what became of them when %s", (_label, kept, said) => {
    asked.answer = "yes";
    const waiting = counter(3);
    // The count has to drop within the call, from 3 to 0 or 1: the click handler reads it straight
    // after discard and reload to choose between the two texts.
    const discard = vi.fn(() => waiting.set(kept));
    mountWaitingEdits(document, waiting, { events: new Observable(), discard, reload: vi.fn() });
    document.querySelector<HTMLButtonElement>(`.${WAITING_EDITS_CLASS} button`)!.click();
    expect(getNotificationElement()?.textContent).toBe(said);
  });
});
