import type { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import type { CurrentUser } from "../core/user/user";
import type { Params, Reply } from "../device/Proxy";
import type { Observable } from "../platform/Observable";
import type { Router } from "../platform/Router";
import type { ScreenRegistry } from "../platform/ScreenRegistry";
import type { Accounts } from "../store/Accounts";
import type { Contacts } from "../store/Contacts";
import type { Tree } from "../store/Tree";
import type { Application } from "./Application";

/** The part of the request channel that start-up uses. */
export interface RequestChannel {
  callMethod(url: string, params: Params, callback: (reply: Reply) => void): void;
  getDefaultHeaders(): Record<string, string>;
  setDefaultHeaders(headers: Record<string, string>): void;
  /** Told after every request whether the server answered, and with which status. */
  onAnswer?(listener: (answered: boolean, status: number) => void): void;
}

/** What start-up reads from the host. */
export interface HostValues {
  /** True inside a native host's web view, which supplies the session itself. */
  readonly native?: boolean;
  getHash(): string;
  isOffline(): boolean;
  /** An address to open instead of the page's own, or null. */
  getSavedUrl(): string | null;
}

/**
 * Points the "locale" script slot at a catalogue file; `done` runs once, with true when the
 * file loaded and ran, false when it could not be loaded.
 */
export type ScriptLoader = (src: string, done: (loaded: boolean) => void) => void;

/** A controller of the application; both calls are optional. */
export interface Controller {
  init?(app: Application): void;
  launch?(app: Application): void;
}

/** Everything the application and the core object work with, so tests can hand in their own. */
export interface StartupDeps {
  win: Window;
  /** The application namespace published as `Kelvo`. */
  namespace: Record<string, unknown>;
  channel: RequestChannel;
  cache: LocalStorageHelper;
  host: HostValues;
  loadScript: ScriptLoader;
  /** Raises "onlinechange" (online) when the connection changes. */
  network: Observable;
  /** Carries the application events ("onlinechange", ...). */
  events: Observable;
  router: Router;
  screens: ScreenRegistry;
  user: CurrentUser;
  contacts: Contacts;
  accounts: Accounts;
  folders: Tree;
  controllers: Controller[];
  /** The device profile, launched before the application when there is one. */
  profile?: { launch(app: Application): void };
  /** Whether the core library is loaded when the application launches. */
  isCoreLoaded?: () => boolean;
}
