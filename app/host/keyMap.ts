/**
 * The keys of the Timeline screen, one row per key or pair of keys, in the order the help panel
 * lists them. Both texts of a row are catalogue keys, the keys' of the "timeline.keys" section
 * (so names such as "Shift" or "Delete" follow the keyboards of the user's language), what they
 * do of the "timeline" section.
 */
export interface KeyRow {
  /** The keys as they are pressed: alternatives split by " / ", keys held together by " + ". */
  readonly keys: string;
  /** The keys on a Mac, where they differ. */
  readonly macKeys?: string;
  readonly does: string;
}

/** The key that opens and closes the list of keys. */
export const HELP_KEY = "?";

export const KEY_MAP: readonly KeyRow[] = [
  { keys: "Tab", does: "Moves to the toolbar, the chart and the open tooltip's buttons" },
  {
    keys: "↑ / ↓",
    // With none selected, the first task in view is taken; with no task in view, they scroll.
    does: "Selects the task above or below and keeps it in view",
  },
  { keys: "← / →", does: "Scrolls to earlier or later dates" },
  { keys: "Page Up / Page Down", does: "Scrolls a page up or down" },
  { keys: "Shift + ← / →", does: "Moves the selected task one working day earlier or later" },
  { keys: "Enter", does: "Opens the selected task's tooltip" },
  { keys: "Delete", does: "Deletes the selected task, asking first" },
  {
    keys: "Escape",
    does: "Closes the tooltip, or else cancels a drag, or else clears the selection",
  },
  { keys: "+ / −", does: "Zooms in or out one step" },
  { keys: "T", does: "Scrolls to today" },
  { keys: "Ctrl + Z", macKeys: "⌘ + Z", does: "Undoes the last change" },
  { keys: HELP_KEY, does: "Shows or hides this list of keys" },
];
