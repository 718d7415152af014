import { HOST_NOTICE_EDGE, HOST_NOTICE_LOOK } from "./noticeLook";

/**
 * The word a plain browser shows when the server refuses the session: the page then has nothing
 * it may read, and a chart without rows would say nothing about why. The notice stays until the
 * page is opened again with a valid address, and covers nothing but the top of the page.
 */
export const SIGN_IN_NOTICE_CLASS = "k-sign-in-notice";

/** Shows the text in the page's one sign-in notice (made on first use); answers the element. */
export function showSignInNotice(doc: Document, text: string): HTMLElement {
  let element = doc.querySelector<HTMLElement>(`.${SIGN_IN_NOTICE_CLASS}`);
  if (!element) {
    element = doc.createElement("div");
    element.className = SIGN_IN_NOTICE_CLASS;
    element.setAttribute("role", "alert");
    Object.assign(element.style, {
      position: "fixed",
      left: "0",
      right: "0",
      bottom: "0",
      zIndex: "3000",
      padding: "12px 16px",
      ...HOST_NOTICE_LOOK,
      borderTop: HOST_NOTICE_EDGE,
      textAlign: "center",
    });
    doc.body.appendChild(element);
  }
  element.textContent = text;
  return element;
}
