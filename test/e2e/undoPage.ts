import type { Page } from "playwright-core";
import { type PageGlobals, savesAnswered } from "./timelinePage";

/** The notification as a screen reader finds it: a live region ("status") of its own. */
export function liveRegion(page: Page) {
  return page.getByRole("status").and(page.locator(".notification-message"));
}

/** Waits until the notification says the text (its own text, not its button's). */
export async function noticeSays(page: Page, text: string): Promise<void> {
  await liveRegion(page).locator("span", { hasText: text }).waitFor({ state: "visible" });
}

/** The notification's "Undo" button, found by its accessible name. */
export function undoButton(page: Page) {
  return liveRegion(page).getByRole("button", { name: "Undo" });
}

export async function pressUndoButton(page: Page): Promise<void> {
  await undoButton(page).click();
}

/** Ctrl+Z on the page, with the focus on no text field. */
export async function pressUndoKey(page: Page): Promise<void> {
  await page.keyboard.press("Control+z");
}

/** The undo's write was answered and the chart shows its outcome, said in the notification. */
export async function undone(page: Page): Promise<void> {
  await noticeSays(page, "The change was undone.");
  await savesAnswered(page);
}

/** How many task rows of the id the screen's store holds. */
export function taskRowCount(page: Page, id: number): Promise<number> {
  return page.evaluate(
    (taskId) =>
      (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline")
        .store.findById(taskId)
        .filter((node: PageGlobals) => node.get("task")).length,
    id,
  );
}
