import { truncate } from "../utils";
import type { Interaction } from "./Interaction";
import { type InteractionHost, type Phase, TRAITS } from "./phase";

export interface PanningPhase extends Phase {
  /** Fixes the content point under the finger, so the content then follows it one to one. */
  grab(): void;
}

/** A finger down on an empty place: the content follows it; its release may still be a tap. */
export function panningPhase(host: InteractionHost, machine: Interaction): PanningPhase {
  return {
    name: "panning",
    traits: TRAITS.panning,
    grab() {
      host.dragOffsetX = host.mouseAbsX - host.baseX;
      host.dragOffsetY = host.mouseY - host.baseY;
    },
    // Vertically the content stops at its first and last row.
    move() {
      const x = host.mouseAbsX - host.dragOffsetX;
      const y = truncate(host.mouseY - host.dragOffsetY, host.maxOffsetY, 0);
      const xChanged = x !== host.baseX;
      const yChanged = y !== host.baseY;
      if (!xChanged && !yChanged) return;
      host.baseX = x;
      host.baseY = y;
      host.invalidate();
      host.scrollbarH.scroll();
      host.scrollbarV.scroll();
      host.scrolled(xChanged, yChanged);
    },
    release: () => machine.rest(),
    cancel() {},
  };
}
