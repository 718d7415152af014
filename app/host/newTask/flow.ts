import { appEvents } from "../../appEvents";
import type { Observable } from "../../platform/Observable";
import { type ScreenRegistry, screens } from "../../platform/ScreenRegistry";
import { NewTask } from "./NewTask";

export const NEW_TASK_SCREEN = "NewTask";

/**
 * The web host's answer to the timeline's "nav.new.click": it starts the new-task flow at once
 * ("task.create"), where a native host would first show its own screens. Answers the way to
 * stop it.
 */
export function installNewTaskFlow(events: Observable = appEvents): () => void {
  const startFlow = (): void => {
    events.fire("task.create", null);
  };
  events.on("nav.new.click", startFlow);
  return () => {
    events.un("nav.new.click", startFlow);
  };
}

/** Makes the dialog known to the registry, for `getView("NewTask")`. */
export function registerNewTaskScreen(registry: ScreenRegistry = screens): void {
  registry.register(NEW_TASK_SCREEN, NewTask);
}
