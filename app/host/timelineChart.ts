import { Gantt } from "../core/timeline2/Gantt";
import { TIMELINE_SCREEN, type Timeline } from "../core/timeline2/TimelineView";
import { screens } from "../platform/ScreenRegistry";

/**
 * The Gantt chart of the Timeline screen, once the screen has built it. A chart that is not the
 * Gantt chart (a test's stand-in) is none: the host's controls have nothing to act on then.
 */
export function timelineChart(): Gantt | null {
  const chart = screens.getViewIfExists<Timeline>(TIMELINE_SCREEN)?.view;
  return chart instanceof Gantt ? chart : null;
}
