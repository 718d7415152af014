import { I18n } from "../core/i18n/I18n";
import { Observable } from "./Observable";

export type ConfirmAnswer = "yes" | "no";

export interface DialogButton {
  itemId: ConfirmAnswer;
  text: string;
  emphasised: boolean;
}

/** Raises "show" and "hide" with the dialog element whenever a message box opens or closes. */
export const dialogEvents = new Observable();

/** "No" then "Yes", in the user's language; looked up at each use so a later catalogue counts. */
export function yesNoButtons(): DialogButton[] {
  return [
    { itemId: "no", text: I18n("core.dialog", "No"), emphasised: false },
    { itemId: "yes", text: I18n("core.dialog", "Yes"), emphasised: true },
  ];
}

/**
 * Asks a yes/no question in a modal dialog. The callback runs once, with "yes" or "no"
 * (Escape answers "no"), after the dialog has closed. Texts are shown as text, never markup.
 */
export function confirm(
  title: string,
  message: string,
  callback?: (buttonId: ConfirmAnswer) => void,
  scope?: unknown,
): HTMLDialogElement {
  const dialog = document.createElement("dialog");
  dialog.className = "k-dialog k-confirm";
  if (title) {
    const heading = document.createElement("div");
    heading.className = "k-dialog-title";
    heading.textContent = title;
    dialog.appendChild(heading);
  }
  const body = document.createElement("div");
  body.className = "k-dialog-message";
  body.style.whiteSpace = "pre-line";
  body.textContent = message;
  const toolbar = document.createElement("div");
  toolbar.className = "k-dialog-buttons";
  dialog.append(body, toolbar);

  let answered = false;
  const answer = (buttonId: ConfirmAnswer): void => {
    if (answered) return;
    answered = true;
    if (dialog.open) dialog.close();
    dialog.remove();
    dialogEvents.fire("hide", dialog);
    callback?.call(scope, buttonId);
  };

  for (const button of yesNoButtons()) {
    const element = document.createElement("button");
    element.type = "button";
    element.value = button.itemId;
    element.dataset.itemId = button.itemId;
    element.className = button.emphasised ? "k-button k-button-emphasised" : "k-button";
    if (button.emphasised) element.style.fontWeight = "bold";
    element.textContent = button.text;
    element.addEventListener("click", () => answer(button.itemId));
    toolbar.appendChild(element);
  }
  // The page's own Escape handling closes the dialog through "cancel"; keys are caught too,
  // for engines that do not raise it.
  dialog.addEventListener("cancel", (event) => {
    event.preventDefault();
    answer("no");
  });
  dialog.addEventListener("keydown", (event) => {
    if (event.key === "Escape" || event.key === "Esc") {
      event.preventDefault();
      answer("no");
    }
  });

  document.body.appendChild(dialog);
  dialogEvents.fire("show", dialog);
  dialog.showModal();
  return dialog;
}
