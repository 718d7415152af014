import { dialogEvents } from "../../platform/confirm";
import { showTooltipMessage } from "../../platform/notification";

const openBoxes = new Set<unknown>();

/** True while a message box is on screen. */
export let msgBoxShown = false;

export function isMsgBoxShown(): boolean {
  return msgBoxShown;
}

// One box may open over another; the flag falls back only when the last one has closed.
dialogEvents.on("show", (box: unknown) => {
  openBoxes.add(box);
  msgBoxShown = true;
});
dialogEvents.on("hide", (box: unknown) => {
  openBoxes.delete(box);
  msgBoxShown = openBoxes.size > 0;
});

/**
 * Alerts open no box: the message goes to the short notification, the title is not shown,
 * and nothing waits for the user.
 */
export function alert(_title: string, message: string): void {
  showTooltipMessage(message);
}
