/*
 * Builds the one dependency record that start-up works with and hands it to a new `Application`.
 * Each default is a page-wide object shared with the modules that import it, so state set during
 * start-up is seen there too. The namespace on the window must exist before the record is built,
 * because the record takes it as its default.
 */
import { appEvents } from "../appEvents";
import { localStorageHelper } from "../core/storage/LocalStorageHelper";
import { user } from "../core/user/user";
import { network } from "../device/network";
import { callMethod, getDefaultHeaders, onAnswer, setDefaultHeaders } from "../device/Proxy";
import { getHost } from "../host/webHost";
import { router } from "../platform/Router";
import { screens } from "../platform/ScreenRegistry";
import { accounts } from "../store/Accounts";
import { contacts } from "../store/Contacts";
import { folders } from "../store/Tree";
import { Application } from "./Application";
import type { StartupDeps } from "./deps";
import { createScriptLoader } from "./scriptLoader";

/**
 * `win` is left out because `boot` takes it as its own argument.
 */
export type BootOptions = Partial<Omit<StartupDeps, "win">>;

/**
 * Starts the application on the page: the shared stores, router, registry, request channel,
 * cache and host unless the options bring others. The host must be installed first.
 * Answers the application object, also published as `Kelvo.app`.
 */
export function boot(win: Window, options: BootOptions = {}): Application {
  const globals = win as unknown as Record<string, Record<string, unknown> | undefined>;
  // An existing namespace is kept, with whatever it already holds.
  globals.Kelvo ??= {};
  // `??` evaluates its right side only for null or undefined, so `getHost()` is not called when
  // the options bring a host. `profile` and `isCoreLoaded` have no default and may stay undefined.
  const deps: StartupDeps = {
    win,
    namespace: options.namespace ?? globals.Kelvo,
    channel: options.channel ?? { callMethod, getDefaultHeaders, setDefaultHeaders, onAnswer },
    cache: options.cache ?? localStorageHelper,
    host: options.host ?? getHost(),
    loadScript: options.loadScript ?? createScriptLoader(win.document),
    network: options.network ?? network,
    events: options.events ?? appEvents,
    router: options.router ?? router,
    screens: options.screens ?? screens,
    user: options.user ?? user,
    contacts: options.contacts ?? contacts,
    accounts: options.accounts ?? accounts,
    folders: options.folders ?? folders,
    controllers: options.controllers ?? [],
    profile: options.profile,
    isCoreLoaded: options.isCoreLoaded,
  };
  const app = new Application(deps);
  // An error thrown here leaves `boot` without an answer.
  app.onDependenciesLoaded();
  return app;
}
