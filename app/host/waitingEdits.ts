import { I18n, withParams } from "../core/i18n/I18n";
import { confirm } from "../platform/confirm";
import { showTooltipMessage } from "../platform/notification";
import type { Observable } from "../platform/Observable";
import { HOST_NOTICE_EDGE, HOST_NOTICE_LOOK } from "./noticeLook";
import { WAITING_WRITES_KEY } from "./screens/OfflineStore";

export const WAITING_EDITS_CLASS = "k-waiting-edits";
const ONE_WAITING_TEXT = "1 change waits to be sent";
const SOME_WAITING_TEXT = "{0} changes wait to be sent";
const DISCARD_TEXT = "Discard";
export const DISCARD_QUESTION = "Discard the changes that wait to be sent?";
export const DISCARDED_TEXT = "The changes that waited were discarded.";
export const ONE_KEPT_TEXT =
  "The changes that waited were discarded, except one already on its way.";

/** The number of waiting writes and its changes. */
export interface WaitingCount {
  readonly count: number;
  onChange(listener: (count: number) => void): () => void;
}

/** What discarding does, and when the count is read again. */
export interface Discarding {
  /**
   * Carries "context.changed": the waiting writes are the signed-in user's, known once the
   * timeline is opened, so the count is read again then.
   */
  events: Pick<Observable, "on" | "un">;
  /**
   * Gives every waiting write up, except one already on its way (the server may store it);
   * whoever waits for one given up hears the message.
   */
  discard(message: string): void;
  /** Shows the timeline as the server (or, offline, the cache) holds it. */
  reload(): void;
}

/**
 * The web host's count of the changes that wait for the connection, at the bottom of the page
 * and shown only while there are any, with a button that gives them up (after asking): the
 * timeline then shows the server's state again, or the cached one while offline. A second tab
 * that changes the waiting list is followed through the storage notice. Answers its removal.
 */
export function mountWaitingEdits(
  doc: Document,
  waiting: WaitingCount,
  discarding: Discarding,
): () => void {
  const element = doc.createElement("div");
  element.className = WAITING_EDITS_CLASS;
  element.setAttribute("role", "status");
  Object.assign(element.style, {
    position: "fixed",
    right: "12px",
    bottom: "12px",
    zIndex: "2500",
    display: "flex",
    alignItems: "center",
    gap: "12px",
    padding: "8px 12px",
    ...HOST_NOTICE_LOOK,
    border: HOST_NOTICE_EDGE,
    borderRadius: "6px",
  });
  const text = doc.createElement("span");
  text.className = `${WAITING_EDITS_CLASS}-count`;
  const button = doc.createElement("button");
  button.type = "button";
  button.className = "k-button";
  element.append(text, button);

  const show = (count: number): void => {
    // The inline display would win over the hidden attribute.
    element.hidden = count === 0;
    element.style.display = count === 0 ? "none" : "flex";
    text.textContent =
      count === 1
        ? I18n("timeline", ONE_WAITING_TEXT)
        : withParams("timeline", SOME_WAITING_TEXT, [count]);
    button.textContent = I18n("timeline", DISCARD_TEXT);
  };

  button.addEventListener("click", () => {
    confirm("", I18n("timeline", DISCARD_QUESTION), (answer) => {
      if (answer !== "yes") return;
      const message = I18n("timeline", DISCARDED_TEXT);
      discarding.discard(message);
      discarding.reload();
      showTooltipMessage(waiting.count > 0 ? I18n("timeline", ONE_KEPT_TEXT) : message);
    });
  });

  const onStorage = (event: StorageEvent): void => {
    if (event.key === null || event.key.startsWith(WAITING_WRITES_KEY)) show(waiting.count);
  };
  const recount = (): void => show(waiting.count);
  const win = doc.defaultView;
  win?.addEventListener("storage", onStorage);
  discarding.events.on("context.changed", recount);
  const stop = waiting.onChange(show);
  recount();
  doc.body.appendChild(element);
  return () => {
    stop();
    win?.removeEventListener("storage", onStorage);
    discarding.events.un("context.changed", recount);
    element.remove();
  };
}
