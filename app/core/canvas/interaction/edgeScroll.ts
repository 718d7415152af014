import { round, truncate } from "../utils";
import type { Interaction } from "./Interaction";
import type { InteractionHost } from "./phase";

/** Screen px the content travels per drawing tick while a drag rests at an edge. */
const STEP = 15;

/**
 * One drawing tick of a drag resting at an edge: the content moves toward that edge, and the
 * drag step runs again at the same pointer so the ghost travels along. A vertical drag keeps
 * the days where they are; a ghost that has moved sideways keeps its row.
 */
export function scrollAtEdge(host: InteractionHost, machine: Interaction): void {
  const band = host.autoScrollThreshold;
  const phase = machine.phase;
  let xChanged = false;
  if (phase !== machine.refiling) {
    const dx = round(STEP / host.zoom);
    let toward = 0;
    if (host.mouseX < host.leftPanelWidth + band) toward = 1;
    else if (host.mouseX > host.canvasWidth - band) toward = -1;
    if (toward !== 0 && dx !== 0) {
      host.baseX += toward * dx;
      // The bar stays under the finger: its grip on the content moves with the content.
      if (phase === machine.movingBar) host.offsetx += toward * dx;
      xChanged = true;
    }
  }
  let yChanged = false;
  if (!machine.moved) {
    const previous = host.baseY;
    let y = previous;
    if (host.mouseY < band) y += STEP;
    else if (host.mouseY > host.canvasHeight - band) y -= STEP;
    host.baseY = truncate(y, host.maxOffsetY, 0);
    yChanged = host.baseY !== previous;
  }
  if (!xChanged && !yChanged) return;
  host.scrollbarH.scroll();
  host.scrollbarV.scroll();
  host.scrolled();
  if (phase.traits.dragsGhost) host.mouseMove(null, false);
}
