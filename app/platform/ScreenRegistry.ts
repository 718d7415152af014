import type { View } from "./View";

// biome-ignore lint/suspicious/noExplicitAny: screens declare their own configuration records
export type ScreenClass = new (config: any) => object;

/**
 * Screens by name: each is created once, from the class registered under its name, and then
 * reused. `views` holds the named views that the host provides ("main", "viewport").
 */
export class ScreenRegistry {
  private readonly screenClasses = new Map<string, ScreenClass>();
  private readonly _viewHash = new Map<string, object>();
  /** Kept as one record, so a published reference stays current. */
  readonly views: Record<string, unknown> = {};

  register(name: string, screenClass: ScreenClass): void {
    this.screenClasses.set(name, screenClass);
  }

  /** The screen of that name, made first with the configuration when it does not exist. */
  getView<T extends object = View>(name: string, config?: Record<string, unknown>): T {
    const existing = this.getViewIfExists<T>(name);
    if (existing) return existing;
    const screenClass = this.screenClasses.get(name);
    if (!screenClass) throw new Error(`No screen class is registered as "${name}"`);
    const screen = new screenClass(config ?? {}) as T;
    this._viewHash.set(name, screen);
    return screen;
  }

  /** Never creates; a destroyed screen counts as absent so the next `getView` makes it anew. */
  getViewIfExists<T extends object = View>(name: string): T | undefined {
    const screen = this._viewHash.get(name) as (T & { isDestroyed?: boolean }) | undefined;
    if (screen?.isDestroyed) {
      this._viewHash.delete(name);
      return undefined;
    }
    return screen;
  }

  getViewport(): View | undefined {
    return this.views.viewport as View | undefined;
  }

  /** Start-up begins with no named views; the screens already made stay registered. */
  resetViews(): void {
    for (const name of Object.keys(this.views)) delete this.views[name];
  }
}

/** The application's registry and its published operations. */
export const screens = new ScreenRegistry();
export const getView = screens.getView.bind(screens) as typeof screens.getView;
export const createView = getView;
export const getViewIfExists = screens.getViewIfExists.bind(
  screens,
) as typeof screens.getViewIfExists;
export const getViewport = screens.getViewport.bind(screens);
export const registerScreen = screens.register.bind(screens);
