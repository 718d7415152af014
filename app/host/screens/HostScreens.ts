import { env } from "../../core/env";
import { type Router, router } from "../../platform/Router";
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

/** A shown screen and the page address it was shown at. */
interface StackEntry {
  panel: HostPanel;
  address: string;
}

/**
 * The web host's screens ("Task", "AddTimer", "Reminder"), each made once, and the stack they
 * are pushed onto: the top screen is shown over the page, going back shows the one below.
 * Going back also gives the page the address of what is shown again, so that a reload opens
 * that and not the screen just left.
 */
export class HostScreens implements TaskHost {
  private readonly made = new Map<string, HostPanel>();
  private readonly stack: StackEntry[] = [];
  /** The address under the first screen (the timeline's), when it is known. */
  private baseAddress: string | null = null;

  constructor(
    private readonly container: () => HTMLElement = () => document.body,
    private readonly win: () => Window = () => window,
    private readonly routes: Router = router,
    readonly offlineStore: OfflineStore = new OfflineStore(),
  ) {}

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

  /** Notes the address the screens are opened from, which the last "Back" returns to. */
  openFrom(address: string): void {
    if (this.stack.length === 0) this.baseAddress = address;
  }

  push(screen: HostScreen): void {
    const panel = screen as HostPanel;
    const at = this.stack.findIndex((entry) => entry.panel === panel);
    if (at >= 0) this.stack.splice(at, 1);
    this.top()?.hide();
    if (!panel.element.isConnected) panel.appendTo(this.container());
    this.stack.push({ panel, address: this.win().location.hash });
    panel.show();
  }

  /**
   * Leaves the top screen; a screen set not to hide on back leaves the page as well. Leaving
   * the last one without a known address below (the page was opened at a task's address)
   * opens the timeline of the task's folder.
   */
  back(): void {
    const entry = this.stack.pop();
    if (!entry) return;
    entry.panel.hide();
    if (!entry.panel.hideOnBack) entry.panel.element.remove();
    const below = this.stack[this.stack.length - 1];
    if (below) {
      below.panel.show();
      this.showAddress(below.address);
    } else if (this.baseAddress !== null) {
      this.showAddress(this.baseAddress);
      this.baseAddress = null;
    } else {
      this.routes.redirectTo(`timeline/${env.PARENT_FOLDER ?? -1}//${env.ACCOUNT ?? 0}`);
    }
  }

  top(): HostPanel | undefined {
    return this.stack[this.stack.length - 1]?.panel;
  }

  /** What is shown again is already drawn: its address replaces the one left, and runs nothing. */
  private showAddress(address: string): void {
    const win = this.win();
    const hash = address.startsWith("#") ? address : `#${address}`;
    if (win.location.hash !== hash) win.history.replaceState(win.history.state, "", hash);
  }
}

export const hostScreens = new HostScreens();

/** The handler of the open-task command in a plain browser: the task route opens the task screen. */
export function openTaskScreen(id: string): void {
  hostScreens.openFrom(window.location.hash);
  router.redirectTo(`task/${env.FOLDER ?? -1}/${id}`);
}
