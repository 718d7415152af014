export type VisibilityMode = "visibility" | "display" | string;

/**
 * Whether the element hides itself, read from its own inline style only (an element inside a
 * hidden parent is not hidden by this test). Other modes give no answer.
 */
export function isHidden(element: HTMLElement, mode: VisibilityMode): boolean | undefined {
  if (mode === "visibility") return element.style.visibility === "hidden";
  if (mode === "display") return element.style.display === "none";
  return undefined;
}
