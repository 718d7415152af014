import { type HostCommand, setHostChannel } from "../device/bridge";
import { network } from "../device/network";
import { Observable } from "../platform/Observable";
import { createHashKeeper } from "./hash";
import { mountKeyHelp } from "./keyHelp";
import { mountToolbar } from "./toolbar";

/**
 * What the system reads from its host. Inside a native web view the host injects the globals
 * `getHash`, `is_offline` and `saved_url` and a bridge object that takes commands; in a plain
 * browser the page plays its own host and fills in whatever was not injected.
 */
export interface Host {
  /** True when a native host's bridge object is present. */
  readonly native: boolean;
  getHash(): string;
  isOffline(): boolean;
  /** An address to open instead of the page's own, or null. */
  getSavedUrl(): string | null;
}

/** The object a native host places on `window` to receive commands (as JSON text). */
export interface NativeBridge {
  postMessage(message: string): void;
}

export const NATIVE_BRIDGE_NAME = "KelvoHost";

/** Connection type of the web host when the browser reports no network. */
export const NO_CONNECTION = "none";

/** Carries what the web host raises for its own screens ("openTask" with the task id). */
export const webHostEvents = new Observable();

/** Registers the handler of the open-task command in a plain browser; answers its removal. */
export function onOpenTask(handler: (id: string) => void, scope?: unknown): () => void {
  webHostEvents.on("openTask", handler, scope);
  return () => webHostEvents.un("openTask", handler, scope);
}

function nativeBridge(globals: Record<string, unknown>): NativeBridge | null {
  const bridge = globals[NATIVE_BRIDGE_NAME] as Partial<NativeBridge> | undefined;
  return bridge && typeof bridge.postMessage === "function" ? (bridge as NativeBridge) : null;
}

let installed: Host | null = null;

/**
 * Takes the session hash from the address, attaches the browser's network state to the network
 * adapter and routes host commands to the native bridge or, in a plain browser, to the web
 * host's own handler. Runs once per page.
 */
export function installHost(win: Window = window): Host {
  const globals = win as unknown as Record<string, unknown>;
  const hash = createHashKeeper(win);
  const bridge = nativeBridge(globals);

  network.setSource({
    NONE: NO_CONNECTION,
    getConnectionType: () => (win.navigator.onLine ? "unknown" : NO_CONNECTION),
    onChange(listener) {
      win.addEventListener("online", listener);
      win.addEventListener("offline", listener);
    },
  });

  setHostChannel({
    send: bridge
      ? (command: HostCommand) => bridge.postMessage(JSON.stringify(command))
      : (command: HostCommand) => webHostEvents.fire("openTask", command.id),
  });

  // A native host draws its own controls around the page.
  if (!bridge) mountToolbar(win);
  // A tablet's keyboard uses the same keys in a native host.
  mountKeyHelp(win);

  installed = {
    native: bridge !== null,
    getHash() {
      const injected = globals.getHash;
      return typeof injected === "function" ? String(injected.call(win) ?? "") : hash.getHash();
    },
    isOffline() {
      const injected = globals.is_offline;
      return typeof injected === "boolean" ? injected : !win.navigator.onLine;
    },
    getSavedUrl() {
      const injected = globals.saved_url;
      return typeof injected === "string" && injected !== "" ? injected : null;
    },
  };
  return installed;
}

/** The host installed at start-up; the page installs it before anything asks. */
export function getHost(): Host {
  if (!installed) throw new Error("the host is not installed yet");
  return installed;
}
