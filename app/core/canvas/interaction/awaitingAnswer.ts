import { type Phase, TRAITS } from "./phase";

/**
 * A drop waits for its answer (a question to the user, or the drop's own handling): the chart
 * ignores every touch, and Escape, until the answer has been handled. The answer ends the
 * drop, with the bar where the answer puts it.
 */
export function awaitingAnswerPhase(): Phase {
  return {
    name: "awaitingAnswer",
    traits: TRAITS.awaitingAnswer,
    move() {},
    release() {},
    cancel() {},
  };
}
