import { installAdjustments } from "../core/adjust";
import { alert } from "../core/adjust/messageBox";
import { provideCoreContext } from "../core/context";
import { setAlert } from "../core/date/formatDates";
import { resetEnv } from "../core/env";
import { I18n } from "../core/i18n/I18n";
import { Timeline as hostTimeline } from "../device/bridge";
import { PermissionService } from "../host/PermissionService";
import { showSignInNotice } from "../host/signInNotice";
import { now } from "../platform/clock";
import {
  getNotificationElement,
  hideTooltipMessage,
  initNotification,
  showTooltipMessage,
} from "../platform/notification";
import type { View } from "../platform/View";
import { Viewport } from "../platform/Viewport";
import { Core, USER_DATA_URL } from "./core";
import type { StartupDeps } from "./deps";
import { createNav, type Nav } from "./nav";
import { ReachabilityProbe } from "./reachabilityProbe";

/** The page's loading overlay, removed once the first screen is on its way. */
export const LOADING_OVERLAY_ID = "appLoadingIndicator";

/** What a plain browser shows when the server refuses the session hash. */
export const SIGN_IN_MESSAGE = "Not signed in: open the address that `npm start` printed.";
/** The same inside a native host, which supplies the session itself. */
export const HOST_SIGN_IN_MESSAGE = "Not signed in: the server refused this session.";

/** The status of a request the server refused for want of a valid session. */
const NOT_SIGNED_IN = 401;

export const OFFLINE_MESSAGE =
  "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.";

/** What the host's main screen offers when the start address is empty. */
interface MainScreen {
  loadDefault?: () => void;
}

function withoutHash(address: string): string {
  return address.startsWith("#") ? address.slice(1) : address;
}

/**
 * The application object `Kelvo`: starts the controllers and the core object, owns the
 * notification message and the online state, and performs the first navigation.
 */
export class Application {
  readonly name = "Kelvo";
  readonly deps: StartupDeps;
  readonly core: Core;
  readonly nav: Nav;
  /** The notification element, inside the viewport. */
  msgElement: HTMLElement | null = null;

  /** Takes away the input adjustments of the system, when any were put in place. */
  removeAdjustments: () => void = () => {};

  private readonly onNetworkChange = (online: boolean): void => this.onlinechange(online);
  private readonly probe = new ReachabilityProbe((done) =>
    this.deps.channel.callMethod(USER_DATA_URL, { keys: "[]" }, done),
  );
  private readonly onAnswer = (answered: boolean, status: number): void =>
    this.noteAnswer(answered, status);

  constructor(deps: StartupDeps) {
    this.deps = deps;
    this.nav = createNav({ router: deps.router, getUid: () => deps.user.uid });
    this.core = new Core(this, deps);
  }

  get router() {
    return this.deps.router;
  }

  /** Kept on the application namespace, where the host and the screens read it. */
  get isOffline(): boolean {
    return this.deps.namespace.isOffline === true;
  }

  set isOffline(value: boolean) {
    this.deps.namespace.isOffline = value;
  }

  /** Start order: controllers first, then the device profile, the application, the controllers' launch. */
  onDependenciesLoaded(): void {
    const controllers = this.deps.controllers;
    for (const controller of controllers) controller.init?.(this);
    this.deps.profile?.launch(this);
    this.launch();
    for (const controller of controllers) controller.launch?.(this);
  }

  launch(): void {
    const { namespace, screens } = this.deps;
    screens.resetViews();
    resetEnv();
    Object.assign(namespace, {
      app: this,
      views: screens.views,
      nav: this.nav,
      getView: screens.getView.bind(screens),
      createView: screens.getView.bind(screens),
      getViewIfExists: screens.getViewIfExists.bind(screens),
      getViewport: screens.getViewport.bind(screens),
      isOffline: false,
    });
    const coreLoaded = this.deps.isCoreLoaded?.() ?? true;
    this.globals().not_fully_loaded = !coreLoaded;
    if (coreLoaded) this.init();
  }

  /** Called by the core library when it arrives after the application launched. */
  onCoreLoaded(): void {
    const globals = this.globals();
    if (globals.not_fully_loaded !== true) return;
    globals.not_fully_loaded = false;
    this.init();
  }

  init(): void {
    const doc = this.deps.win.document;
    this.msgElement = initNotification(this.viewport().innerElement);
    doc.body.classList.add("k-timeline");
    this.removeAdjustments();
    this.removeAdjustments = installAdjustments(this.deps.win);
    // Every alert is a notification; a rejected hours value is one of them.
    setAlert((message) => alert("", message));
    // The core library imports nothing of the application; what it needs is handed in here.
    provideCoreContext({
      people: this.deps.contacts,
      hasRight: (right) => PermissionService.hasRight(right),
      openTask: (id) => hostTimeline.openTask(id),
      calendar: this.deps.user,
      now,
    });
    this.deps.network.on("onlinechange", this.onNetworkChange);
    this.deps.channel.onAnswer?.(this.onAnswer);
    this.core.init();
  }

  onlinechange(online: boolean): void {
    this.isOffline = !online;
    // The browser's own online event ends an offline spell it started; only a server that stopped
    // answering needs to be asked again.
    if (online || this.deps.host.isOffline()) this.probe.stop();
    else this.probe.start();
    if (this.isOffline) this._showOfflineMessage();
    this.deps.events.fire("onlinechange", online);
    if (online) this.core.onConnectionBack();
  }

  /**
   * Every request tells whether the server answered: one that found no server turns the session
   * offline, the next answered one brings it back. Until start-up has settled, start-up sets the
   * state itself from its own requests.
   */
  noteAnswer(answered: boolean, status: number): void {
    if (status === NOT_SIGNED_IN) {
      const text = this.deps.host.native ? HOST_SIGN_IN_MESSAGE : SIGN_IN_MESSAGE;
      showSignInNotice(this.deps.win.document, I18n("core.dialog", text));
    }
    if (!this.core._initialized || this.core.isFetching) return;
    if (answered === !this.isOffline) return;
    this.onlinechange(answered);
  }

  /** Creates the timeline screen and goes to the host's address; only `to` navigates from now on. */
  afterLoad(): void {
    const { screens, router, host } = this.deps;
    try {
      screens.getView("Timeline");
      router.start(this.deps.win);
      router.ignoreOutsideChanges = true;
      const saved = host.getSavedUrl();
      const address = saved ? withoutHash(saved) : this.currentAddress();
      if (address) this.nav.to(address);
      else (screens.views.main as MainScreen | undefined)?.loadDefault?.();
    } finally {
      // Whatever the screen did, the page must not stay behind the overlay.
      this.hideLoadingOverlay();
      if (this.isOffline) this._showOfflineMessage();
    }
  }

  reloadCurrentView(): void {
    const address = this.currentAddress();
    if (address) this.nav.to(address);
  }

  hideLoadingOverlay(): void {
    this.deps.win.document.getElementById(LOADING_OVERLAY_ID)?.remove();
  }

  _showOfflineMessage(): void {
    this.showTooltipMessage(I18n("core.dialog", OFFLINE_MESSAGE));
  }

  _hideOfflineMessage(): void {
    this.hideTooltipMessage();
  }

  /** Shows the text for 5000 ms; a new message restarts the period. */
  showTooltipMessage(text: string): void {
    showTooltipMessage(text);
    this.msgElement = getNotificationElement();
  }

  hideTooltipMessage(): void {
    hideTooltipMessage();
  }

  private currentAddress(): string {
    return withoutHash(this.deps.win.location.hash);
  }

  /** The viewport the host supplied, or one of our own when it supplied none. */
  private viewport(): View {
    const { screens } = this.deps;
    const existing = screens.getViewport();
    if (existing) return existing;
    const viewport = new Viewport({ renderTo: this.deps.win.document.body });
    screens.views.viewport = viewport;
    return viewport;
  }

  private globals(): Record<string, unknown> {
    return this.deps.win as unknown as Record<string, unknown>;
  }
}
