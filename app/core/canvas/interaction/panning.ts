import type { Interaction } from "./Interaction";
import { type InteractionHost, type Phase, TRAITS } from "./phase";

export interface PanningPhase extends Phase {
  /** Fixes the content point under the finger, so the content then follows it one to one. */
  grab(): void;
}

/** How much of the speed a new move sets: the rest is the speed so far, smoothing the jitter. */
const NEW_SPEED_WEIGHT = 0.8;
/** A finger that rested this long (ms) before it lifted made no flick. */
const FLICK_GAP_MS = 50;
/** A flick is faster than this many screen px per ms. */
const FLICK_SPEED = 0.3;

/**
 * A finger down on an empty place: the content follows it; its release may still be a tap, and
 * a flick leaves the content gliding.
 */
export function panningPhase(host: InteractionHost, machine: Interaction): PanningPhase {
  // The finger's speed: content px per ms sideways, screen px per ms up and down.
  let vx = 0;
  let vy = 0;
  let lastAt = 0;
  let lastX = 0;
  let lastY = 0;
  const track = (): void => {
    const at = host.pointerTime;
    const dt = at - lastAt;
    if (dt > 0) {
      vx = NEW_SPEED_WEIGHT * ((host.mouseAbsX - lastX) / dt) + (1 - NEW_SPEED_WEIGHT) * vx;
      vy = NEW_SPEED_WEIGHT * ((host.mouseY - lastY) / dt) + (1 - NEW_SPEED_WEIGHT) * vy;
    }
    lastAt = at;
    lastX = host.mouseAbsX;
    lastY = host.mouseY;
  };
  return {
    name: "panning",
    traits: TRAITS.panning,
    grab() {
      host.dragOffsetX = host.mouseAbsX - host.baseX;
      host.dragOffsetY = host.mouseY - host.baseY;
      vx = vy = 0;
      lastAt = host.pointerTime;
      lastX = host.mouseAbsX;
      lastY = host.mouseY;
    },
    // Vertically the content stops at its first and last row.
    move() {
      track();
      host.moveContentTo(host.mouseAbsX - host.dragOffsetX, host.mouseY - host.dragOffsetY);
    },
    release() {
      const at = host.pointerTime;
      const flicked = at - lastAt <= FLICK_GAP_MS && Math.hypot(vx * host.zoom, vy) > FLICK_SPEED;
      if (flicked) machine.glide(vx, vy, at);
      else machine.rest();
    },
    cancel() {},
  };
}
