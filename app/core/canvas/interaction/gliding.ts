import type { Interaction } from "./Interaction";
import { type InteractionHost, type Phase, TRAITS } from "./phase";

/** The glide loses about 63 % of its speed in this many ms, a slow-down that feels natural. */
const DECAY_MS = 325;
/** Below this screen speed (px per ms) the glide has stopped. */
const STOP_SPEED = 0.02;
/** A longer gap between two frames (a tab in the background) counts as this long. */
const MAX_STEP_MS = 32;

export interface GlidingPhase extends Phase {
  /** Starts from the flick's speed: content px per ms sideways, screen px per ms up and down. */
  launch(vx: number, vy: number, at: number): void;
  /** One drawing tick at time `at`; false once the glide has stopped. */
  step(at: number): boolean;
}

/**
 * After a flick the content goes on moving and slows down smoothly; it stops at the first and
 * last row, and a touch stops it at once. Moves only hover meanwhile.
 */
export function glidingPhase(host: InteractionHost, machine: Interaction): GlidingPhase {
  let vx = 0;
  let vy = 0;
  let last = 0;
  return {
    name: "gliding",
    traits: TRAITS.gliding,
    launch(x, y, at) {
      vx = x;
      vy = y;
      last = at;
    },
    step(at) {
      const dt = Math.min(Math.max(at - last, 0), MAX_STEP_MS);
      last = at;
      const y = host.baseY + vy * dt;
      host.moveContentTo(host.baseX + vx * dt, y);
      // Against the first or last row the vertical part of the glide is spent.
      if (host.baseY !== y) vy = 0;
      const keep = Math.exp(-dt / DECAY_MS);
      vx *= keep;
      vy *= keep;
      if (Math.hypot(vx * host.zoom, vy) >= STOP_SPEED) return true;
      machine.rest();
      return false;
    },
    move() {},
    release() {},
    cancel() {},
  };
}
