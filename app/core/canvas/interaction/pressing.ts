import type { Interaction } from "./Interaction";
import { type Phase, TRAITS } from "./phase";

export interface PressingPhase extends Phase {
  /** The press toggled a folder or scrolled to a row: a long press that follows does nothing. */
  handled: boolean;
}

/**
 * A finger is down on something the press has used (a task, a handle, an off-screen arrow, or
 * a place a long press found nothing to do with): the hover selection follows it, no tap
 * follows its release.
 */
export function pressingPhase(machine: Interaction): PressingPhase {
  return {
    name: "pressing",
    traits: TRAITS.pressing,
    handled: false,
    move() {},
    release: () => machine.rest(),
    cancel() {},
  };
}
