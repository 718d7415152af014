import type { Interaction } from "./Interaction";
import { type InteractionHost, type Phase, TRAITS } from "./phase";

/**
 * A picked-up bar dragged up or down: the chart moves the ghost between the folders, the days
 * stay; the release files the task into the folder above the drop.
 */
export function refilingPhase(host: InteractionHost, machine: Interaction): Phase {
  return {
    name: "refiling",
    traits: TRAITS.refiling,
    move() {
      host.verticalDrag();
      machine.checkAutoScroll();
      host.invalidate();
    },
    release: () => machine.dropIntoFolder(),
    cancel: () => machine.putBack(),
  };
}
