import { env } from "../../core/env";
import { router } from "../../platform/Router";
import type { HostPanel, HostScreen } from "./HostPanel";
import { OfflineStore } from "./OfflineStore";
import { AddTimerScreen, ReminderScreen, TaskScreen } from "./screens";

/** What the task controller needs of the host: its screens, their stack and its offline store. */
export interface TaskHost {
  getScreen(name: string): HostScreen;
  push(screen: HostScreen): void;
  readonly offlineStore: OfflineStore;
}

const SCREEN_CLASSES: Record<string, new () => HostPanel> = {
  Task: TaskScreen,
  AddTimer: AddTimerScreen,
  Reminder: ReminderScreen,
};

/**
 * The web host's screens ("Task", "AddTimer", "Reminder"), each made once, and the stack they
 * are pushed onto: the top screen is shown over the page, going back shows the one below.
 */
export class HostScreens implements TaskHost {
  readonly offlineStore = new OfflineStore();
  private readonly made = new Map<string, HostPanel>();
  private readonly stack: HostPanel[] = [];

  constructor(private readonly container: () => HTMLElement = () => document.body) {}

  getScreen(name: string): HostPanel {
    let screen = this.made.get(name);
    if (!screen) {
      const ScreenClass = SCREEN_CLASSES[name];
      if (!ScreenClass) throw new Error(`the host has no screen "${name}"`);
      screen = new ScreenClass();
      screen.onBack = () => this.back();
      this.made.set(name, screen);
    }
    return screen;
  }

  push(screen: HostScreen): void {
    const panel = screen as HostPanel;
    const at = this.stack.indexOf(panel);
    if (at >= 0) this.stack.splice(at, 1);
    this.top()?.hide();
    if (!panel.element.isConnected) panel.appendTo(this.container());
    this.stack.push(panel);
    panel.show();
  }

  /** Leaves the top screen; a screen set not to hide on back leaves the page as well. */
  back(): void {
    const screen = this.stack.pop();
    if (!screen) return;
    screen.hide();
    if (!screen.hideOnBack) screen.element.remove();
    this.top()?.show();
  }

  top(): HostPanel | undefined {
    return this.stack[this.stack.length - 1];
  }
}

export const hostScreens = new HostScreens();

/** The handler of the open-task command in a plain browser: the task route opens the task screen. */
export function openTaskScreen(id: string): void {
  router.redirectTo(`task/${env.FOLDER ?? -1}/${id}`);
}
