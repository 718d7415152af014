import { type Phase, TRAITS } from "./phase";

/** Nothing held: moves only hover. */
export function idlePhase(): Phase {
  return { name: "idle", traits: TRAITS.idle, move() {}, release() {}, cancel() {} };
}
