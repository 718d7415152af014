import { screenToContentY } from "../timeAxis";
import type { CanvasObject } from "../types";
import { dateOf } from "./dateOf";
import type { Interaction } from "./Interaction";
import { type InteractionHost, type Phase, TRAITS } from "./phase";

/**
 * A picked-up bar's ghost follows the finger sideways in whole days, keeping its time of day.
 * A move of more than a bar's height up or down before any sideways move turns the drag
 * vertical (refiling); the release drops the ghost.
 */
export function movingBarPhase(host: InteractionHost, machine: Interaction): Phase {
  /** Content px from 09:00 of the ghost's day to its start: 0 for a milestone or no dates. */
  const dayOffsetOf = (ghost: CanvasObject): number => {
    if (ghost.isMilestone) return 0;
    const start = dateOf(ghost.rec?.get("startDate"));
    return start ? host.getOffsetFromDayStart(start) : 0;
  };
  return {
    name: "movingBar",
    traits: TRAITS.movingBar,
    move() {
      if (host.banViewerAction()) {
        machine.refuseDrag();
        return;
      }
      const ghost = host.ghostTask;
      if (!ghost) return;
      const y = screenToContentY(host.mouseY, host);
      const vertical = host.startY != null && Math.abs(y - host.startY) > host.taskHeight;
      if (vertical && !machine.moved) {
        machine.turnVertical();
        return;
      }
      const day = host.pixelsPerDay;
      // The bar's day start snaps to the nearest whole day (a half day rounds up) and the bar
      // keeps its time of day. Flooring keeps the days equally wide left of the axis start too.
      const offset = dayOffsetOf(ghost);
      const edge = host.mouseAbsX - host.offsetx;
      const previous = ghost.x;
      ghost.x = Math.floor((edge - offset + day / 2) / day) * day + offset;
      const dates = ghost.onDragBody?.(true);
      host.saveSelTaskPos();
      host.updateTooltipOnDND(dates);
      if (ghost.x !== previous) machine.ghostMoved();
    },
    release: () => machine.drop(),
    cancel: () => machine.putBack(),
  };
}
