import { clearTimer, setTimer, type TimerId } from "./clock";

/** How long a notification stays; a new message restarts the period. */
export const MESSAGE_DURATION_MS = 5000;

/** A control offered beside the text for as long as the notification shows. */
export interface NotificationAction {
  /** The button's text, which is also its accessible name. */
  label: string;
  run: () => void;
}

let msgElement: HTMLElement | null = null;
let hideMsgInterval: TimerId | null = null;

/**
 * Builds the one notification element inside the container (the viewport's element). It is a
 * polite live region from the start, so screen readers announce each message it is given.
 */
export function initNotification(container: HTMLElement): HTMLElement {
  msgElement?.remove();
  const element = container.ownerDocument.createElement("div");
  element.className = "notification-message";
  element.setAttribute("role", "status");
  element.setAttribute("aria-live", "polite");
  Object.assign(element.style, {
    position: "absolute",
    left: "10px",
    right: "10px",
    top: "10px",
    zIndex: "2000",
    textAlign: "center",
    display: "none",
  });
  // Someone about to press the action keeps it: the period starts again when they leave it.
  element.addEventListener("focusin", () => clearTimer(hideMsgInterval));
  element.addEventListener("pointerenter", () => clearTimer(hideMsgInterval));
  element.addEventListener("focusout", restartPeriod);
  element.addEventListener("pointerleave", restartPeriod);
  container.appendChild(element);
  msgElement = element;
  return element;
}

export function getNotificationElement(): HTMLElement | null {
  return msgElement;
}

/**
 * Shows the text (as text, never markup) for five seconds, with the action's button after it
 * when one is given. Pressing the button hides the notification, then runs the action once.
 */
export function showTooltipMessage(text: string, action?: NotificationAction): void {
  // A message raised before start-up built the element still reaches the user.
  const element = msgElement ?? initNotification(document.body);
  const span = element.ownerDocument.createElement("span");
  span.textContent = text;
  element.replaceChildren(span);
  if (action) element.appendChild(actionButton(element.ownerDocument, action));
  element.style.display = "block";
  restartPeriod();
}

function actionButton(owner: Document, action: NotificationAction): HTMLButtonElement {
  const button = owner.createElement("button");
  button.type = "button";
  button.className = "notification-action";
  button.textContent = action.label;
  // A second pill beside the message's, its text in a link colour that reads on the dark.
  Object.assign(button.style, {
    marginLeft: "6px",
    padding: "10px 14px",
    border: "none",
    borderRadius: "6px",
    background: "rgba(40, 44, 52, 0.92)",
    color: "#8ab4f8",
    font: "inherit",
    fontWeight: "bold",
    lineHeight: "1.35",
    boxShadow: "0 2px 8px rgba(0, 0, 0, 0.25)",
    cursor: "pointer",
    verticalAlign: "top",
  });
  button.addEventListener(
    "click",
    () => {
      hideTooltipMessage();
      action.run();
    },
    { once: true },
  );
  return button;
}

function restartPeriod(): void {
  if (!isTooltipMessageShown()) return;
  clearTimer(hideMsgInterval);
  hideMsgInterval = setTimer(hideTooltipMessage, MESSAGE_DURATION_MS);
}

export function hideTooltipMessage(): void {
  if (msgElement) msgElement.style.display = "none";
  clearTimer(hideMsgInterval);
  hideMsgInterval = null;
}

export function isTooltipMessageShown(): boolean {
  return msgElement !== null && msgElement.style.display !== "none";
}
