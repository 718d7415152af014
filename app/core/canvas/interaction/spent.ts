import type { Interaction } from "./Interaction";
import { type Phase, TRAITS } from "./phase";

/**
 * Fingers whose gesture is over while they are still down: a pinch (its zoom is the canvas's
 * pinch handlers') or a press that was cancelled. They neither pan nor select, and the release
 * of the last one is no tap.
 */
export function spentPhase(name: "pinching" | "cancelled", machine: Interaction): Phase {
  return {
    name,
    traits: TRAITS[name],
    move() {},
    release: () => machine.rest(),
    cancel() {},
  };
}
