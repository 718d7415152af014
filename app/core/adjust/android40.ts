import { clearTimer, setTimer, type TimerId } from "../../platform/clock";
import { EditableTextArea, getEditableTextArea } from "./EditableTextArea";

/** An Android 4 system below 4.1, read from the user agent. */
export function isAndroid40(userAgent: string): boolean {
  const match = /Android (\d+)(?:\.(\d+))?/.exec(userAgent);
  return match !== null && Number(match[1]) === 4 && Number(match[2] ?? 0) < 1;
}

const FIELD = "input, textarea, select, [contenteditable]:not([contenteditable='false'])";
/** Elements that act on a click; preventing their touch's default action would cancel it. */
const CLICKABLE = `${FIELD}, button, a[href], label, summary, dialog`;
const DUMMY_HIDE_MS = 100;

function closestIn(target: EventTarget | null, selector: string): boolean {
  const element = target as Element | null;
  return !!element && typeof element.closest === "function" && element.closest(selector) !== null;
}

/**
 * Fixes for the text inputs of Android 4.0: a tap outside a field closes the keyboard, a touch
 * elsewhere does not zoom the page, and multi-line fields go through an editable block.
 * Answers the operation that takes them away again.
 */
export function installAndroid40Adjustments(doc: Document = document): () => void {
  let dummy: HTMLInputElement | null = null;
  let dummyTimer: TimerId | null = null;

  /** Moving the focus to a field of our own is what closes the keyboard on this system. */
  const dropFocus = (): void => {
    if (!dummy) {
      dummy = doc.createElement("input");
      dummy.type = "text";
      dummy.className = "k-focus-dummy";
      Object.assign(dummy.style, { position: "absolute", left: "-1000px", top: "0" });
      doc.body.appendChild(dummy);
    }
    const field = dummy;
    field.style.display = "";
    field.focus();
    clearTimer(dummyTimer);
    dummyTimer = setTimer(() => {
      field.style.display = "none";
    }, DUMMY_HIDE_MS);
  };

  const onTouchStart = (event: Event): void => {
    // A press of a secondary button is not a touch of the page.
    if (((event as MouseEvent).button ?? 0) > 0) return;
    const active = doc.activeElement;
    const focusedField = active !== null && active !== doc.body && closestIn(active, FIELD);
    if (focusedField && !closestIn(event.target, FIELD)) dropFocus();
    if (!closestIn(event.target, CLICKABLE) && event.cancelable) event.preventDefault();
  };

  const enhance = (root: Node): void => {
    if (root.nodeType !== 1) return;
    const element = root as Element;
    const fields = element.matches("textarea")
      ? [element]
      : Array.from(element.querySelectorAll("textarea"));
    for (const field of fields) {
      const textArea = field as HTMLTextAreaElement;
      if (!getEditableTextArea(textArea)) new EditableTextArea(textArea);
    }
  };

  const observer = new doc.defaultView!.MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(enhance);
  });
  doc.addEventListener("touchstart", onTouchStart, { capture: true, passive: false });
  enhance(doc.body);
  observer.observe(doc.body, { childList: true, subtree: true });

  return () => {
    doc.removeEventListener("touchstart", onTouchStart, { capture: true });
    observer.disconnect();
    clearTimer(dummyTimer);
    dummy?.remove();
  };
}
