import { screenToContentX } from "../timeAxis";
import type { Interaction } from "./Interaction";
import { type InteractionHost, type Phase, TRAITS } from "./phase";

/**
 * A new task's ghost stretches by its finish edge in whole days while the finger moves, keeping
 * the part-day of its duration and never narrower than that (or a day); the release asks to
 * create it.
 */
export function stretchingNewPhase(host: InteractionHost, machine: Interaction): Phase {
  return {
    name: "stretchingNew",
    traits: TRAITS.stretchingNew,
    move() {
      const ghost = host.ghostTask;
      if (!ghost) return;
      const day = host.pixelsPerDay;
      const previousX = ghost.x;
      const previousW = ghost.w;
      const duration = Number(ghost.rec?.get("duration")) || 0;
      const part = ((duration % host.MIN_IN_DAY) / host.MIN_IN_DAY) * day;
      const reach = screenToContentX(host.mouseX, host) - previousX;
      const width = Math.trunc(reach / day) * day + part;
      ghost.w = Math.max(width, part || day);
      const dates = ghost.onDragFinishDate?.(true);
      host.saveSelTaskPos();
      host.updateTooltipOnDND(dates);
      if (ghost.x !== previousX || ghost.w !== previousW) machine.ghostMoved();
    },
    release: () => machine.drop(),
    cancel: () => machine.putBack(),
  };
}
