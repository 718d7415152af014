import { installAndroid40Adjustments, isAndroid40 } from "./android40";

export { installAndroid40Adjustments, isAndroid40 } from "./android40";
export { currentTime } from "./currentTime";
export { EditableTextArea, getEditableTextArea } from "./EditableTextArea";
export { isHidden, type VisibilityMode } from "./isHidden";
export { alert, isMsgBoxShown, msgBoxShown } from "./messageBox";

/**
 * Puts the adjustments that depend on the system in place; the message-box flag and the
 * alerts need nothing. Answers the operation that takes them away.
 */
export function installAdjustments(win: Window = window): () => void {
  if (isAndroid40(win.navigator.userAgent)) return installAndroid40Adjustments(win.document);
  return () => {};
}
