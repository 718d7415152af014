import { clearTimer, setTimer, type TimerId } from "./clock";

/** How long a notification stays; a new message restarts the period. */
export const MESSAGE_DURATION_MS = 5000;

let msgElement: HTMLElement | null = null;
let hideMsgInterval: TimerId | null = null;

/** Builds the one notification element inside the container (the viewport's element). */
export function initNotification(container: HTMLElement): HTMLElement {
  msgElement?.remove();
  const element = container.ownerDocument.createElement("div");
  element.className = "notification-message";
  Object.assign(element.style, {
    position: "absolute",
    left: "10px",
    right: "10px",
    top: "10px",
    zIndex: "2000",
    textAlign: "center",
    display: "none",
  });
  container.appendChild(element);
  msgElement = element;
  return element;
}

export function getNotificationElement(): HTMLElement | null {
  return msgElement;
}

/** Shows the text (as text, never markup) for five seconds. */
export function showTooltipMessage(text: string): void {
  // A message raised before start-up built the element still reaches the user.
  const element = msgElement ?? initNotification(document.body);
  const span = element.ownerDocument.createElement("span");
  span.textContent = text;
  element.replaceChildren(span);
  element.style.display = "block";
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
