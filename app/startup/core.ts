import { alert } from "../core/adjust/messageBox";
import { fixDateI18n } from "../core/date/fixDateI18n";
import { type Env, env, updateEnv } from "../core/env";
import { setFolderLookup } from "../core/format/textFormat";
import { I18n, setCatalogue, withParams } from "../core/i18n/I18n";
import { isRecord, type JsonRecord } from "../core/user/safeRecord";
import { random } from "../core/user/utils";
import { decode, unescapePercent } from "../device/decode";
import { readBody, readReply, successData, unanswered } from "../device/reply";
import { setTimer } from "../platform/clock";
import type { FolderMap } from "../store/folderEntry";
import type { Application } from "./Application";
import type { StartupDeps } from "./deps";

export const USER_DATA_URL = "/ui/get_user_data";
export const TREE_URL = "/ui/get_tree_mobile";
export const USER_DATA_KEYS = [
  "welcomeQuestClosed",
  "welcomeQuestCreatedItems",
  "preferences.defaultSortOrder",
];

/** Delay between the first navigation and the refresh of cached reference data. */
export const REFRESH_DELAY_MS = 1000;

export const LOCALE_PATH = "i18n/ruz-locale-";
export const DEFAULT_LOCALE = "en";
/** The catalogues the page ships; any other code would only load a file that is not there. */
export const LOCALES: ReadonlySet<string> = new Set([
  "cs",
  "da",
  "de",
  "en",
  "en_GB",
  "es",
  "fr",
  "it",
  "ja",
  "pt",
  "pt_BR",
  "ru",
  "uk",
]);

export const NO_CACHED_DATA_MESSAGE = "There is no cached data to use offline...";

/** A cached or fetched text as JSON, without date activation; what does not decode is missing. */
function decodeText(text: string | null | undefined): unknown {
  if (typeof text !== "string" || text === "") return undefined;
  try {
    return decode(text, false);
  } catch {
    return undefined;
  }
}

/**
 * A fetched text is decoded (and counts as fresh); an already decoded record came from the cache.
 * Either counts when it carries its `data` record.
 */
function readStartReply(data: unknown): { payload: JsonRecord | undefined; fresh: string | null } {
  const fresh = typeof data === "string" ? data : null;
  const options = { accept: isRecord, dataAlone: true };
  const outcome =
    fresh !== null ? readReply({ status: 200, data: fresh }, options) : readBody(data, options);
  return { payload: successData(outcome) ?? undefined, fresh };
}

/** Runs the work; an error is logged and answered as false, so start-up always goes on. */
function applied(what: string, work: () => void): boolean {
  try {
    work();
    return true;
  } catch (error) {
    console.error(`could not apply the ${what}`, error);
    return false;
  }
}

/**
 * The core object: fills the reference data (user, contacts, accounts, folder tree) from the
 * cache or the server, loads the user's catalogue and hands over to the application.
 */
export class Core {
  readonly env: Env = env;
  _loadedFromServer = false;
  _userDataInitialized = false;
  _foldersInitialized = false;
  _gotBadResponse = false;
  _initialized = false;
  /** Whether a start-up request of the current round found no server. */
  _unanswered = false;
  /** A round of start-up requests is out. */
  private fetching = false;

  /** Until the round is complete, start-up, not each answer, decides the online state. */
  get isFetching(): boolean {
    return this.fetching;
  }
  /**
   * The reference data have not come from the server yet because it could not be reached; they
   * are asked for again once when the connection returns.
   */
  private awaitingServer = false;

  /** Whether a folder map has been applied (from the cache or the server). */
  private hasFolderData = false;
  private langLoaded = false;

  constructor(
    private readonly app: Application,
    private readonly deps: StartupDeps,
  ) {}

  get contacts() {
    return this.deps.contacts;
  }

  get accounts() {
    return this.deps.accounts;
  }

  init(): void {
    const { folders, channel, host, namespace } = this.deps;
    folders.setData(null);
    namespace.folders = folders;
    // The tree is refilled in place, so the lookup reads whatever it holds at the time.
    setFolderLookup((id) => (folders.has(id) ? folders.get(id) : undefined));
    const tabIdentifier = `web-${random()}`;
    updateEnv({ tabIdentifier }, true);
    channel.setDefaultHeaders({
      ...channel.getDefaultHeaders(),
      "Kelvo-Client-Id": tabIdentifier,
      hash: host.getHash(),
    });
    this._expose();
    this._initFromCache();
  }

  _expose(): void {
    Object.assign(this.deps.namespace, {
      env: this.env,
      contacts: this.contacts,
      accounts: this.accounts,
      I18n: this.I18n.bind(this),
      withParams: this.withParams.bind(this),
      updateEnv: this.updateEnv.bind(this),
    });
  }

  updateEnv(changes: Partial<Env>, silent?: boolean): void {
    updateEnv(changes, silent);
  }

  I18n(section: string, key: string): string {
    return I18n(section, key);
  }

  withParams(section: string, key: string, parameters: readonly unknown[]): string {
    return withParams(section, key, parameters);
  }

  _initFromCache(): void {
    const { cache } = this.deps;
    const tree = decodeText(cache.getTree());
    const userData = decodeText(cache.getUserData());
    if (!isRecord(tree) || !isRecord(userData)) {
      this._initFromServer();
      return;
    }
    this._initUserDataCallback(userData);
    // A cached value that could not be applied sent start-up to the server instead.
    if (this._loadedFromServer) return;
    this._initFoldersCallback(tree);
  }

  _initFromServer(): void {
    this._loadedFromServer = true;
    this._userDataInitialized = false;
    this._foldersInitialized = false;
    this._gotBadResponse = false;
    this._unanswered = false;
    this.fetching = true;
    this._initUserData((data) => this._initUserDataCallback(data));
    this._initFolders((data) => this._initFoldersCallback(data));
  }

  _initUserData(done: (data?: string) => void): void {
    this.deps.channel.callMethod(
      USER_DATA_URL,
      { keys: JSON.stringify(USER_DATA_KEYS) },
      (reply) => {
        if (unanswered(reply.status)) this._unanswered = true;
        if (reply.status !== 200) done();
        // Only a real escape is rewritten: "%u" before other text would make the JSON invalid.
        else done(unescapePercent(String(reply.data)));
      },
    );
  }

  _initFolders(done: (data?: string) => void): void {
    this.deps.channel.callMethod(TREE_URL, { isRecycle: true }, (reply) => {
      if (unanswered(reply.status)) this._unanswered = true;
      if (reply.status !== 200) done();
      else done(String(reply.data));
    });
  }

  /**
   * Applies the user data; a fresh text goes to the cache only once it applied without error, so
   * a reply that breaks start-up is never read again. A cached value that fails is dropped and
   * start-up goes to the server.
   */
  _initUserDataCallback(data: unknown): void {
    const { payload, fresh } = readStartReply(data);
    let ok = payload !== undefined;
    if (payload) {
      const { cache, user, contacts, accounts } = this.deps;
      ok = applied("user data", () => {
        if (isRecord(payload.user)) user.setData(payload.user);
        if (payload.contacts != null) contacts.setData(payload.contacts as JsonRecord[]);
        if (payload.accounts != null) accounts.setData(payload.accounts as JsonRecord[]);
      });
      if (!ok && fresh === null) {
        this.dropCached(() => cache.setUserData(""));
        return;
      }
      if (ok && fresh !== null) cache.setUserData(fresh);
    }
    this._userDataInitialized = true;
    this._initCallback(ok);
  }

  _initFoldersCallback(data: unknown): void {
    const { payload, fresh } = readStartReply(data);
    let ok = payload !== undefined;
    if (payload) {
      // Refilled, not replaced: a second tree would go on acting on the folder events.
      ok = applied("folder tree", () => this.deps.folders.setData(payload as FolderMap));
      if (!ok && fresh === null) {
        this.dropCached(() => this.deps.cache.setTree(""));
        return;
      }
      if (ok) {
        if (fresh !== null) this.deps.cache.setTree(fresh);
        this.hasFolderData = true;
      }
    }
    this._foldersInitialized = true;
    this._initCallback(ok);
  }

  /** A cached value failed to apply: it is forgotten and the data come from the server. */
  private dropCached(forget: () => void): void {
    forget();
    this._initFromServer();
  }

  /**
   * The connection is back: reference data that never came from the server are asked for once
   * more, as the refresh after a start from the cache does.
   */
  onConnectionBack(): void {
    if (this._initialized && this.awaitingServer && !this.fetching) this._initFromServer();
  }

  _initCallback(ok: boolean): void {
    if (!ok) this._gotBadResponse = true;
    if (!this._userDataInitialized || !this._foldersInitialized) return;
    const previous = this._initialized;
    this._initialized = true;
    const app = this.app;
    // Only a server that could not be reached means offline: a refusal or an odd reply is an
    // answer, and the edits that follow can still be sent.
    const wentUnanswered = this.fetching && this._unanswered;
    if (this.fetching) this.awaitingServer = wentUnanswered;
    this.fetching = false;
    if (!previous) {
      app.isOffline = this.deps.host.isOffline() || wentUnanswered;
      this.loadCatalogue(String(this.deps.user.locale || DEFAULT_LOCALE));
      return;
    }
    app.isOffline = wentUnanswered;
    const nothingToShow = app.isOffline && (!this.hasFolderData || !this.deps.user.uid);
    if (nothingToShow) app.hideLoadingOverlay();
    app.onlinechange(!app.isOffline);
    // After the offline notice, which would otherwise replace this message at once.
    if (nothingToShow) alert("", I18n("core.dialog", NO_CACHED_DATA_MESSAGE));
  }

  /** The catalogue file calls this as its last statement. */
  __onLangLoaded__(): void {
    if (this.langLoaded) return;
    this.langLoaded = true;
    const globals = this.deps.win as unknown as JsonRecord;
    if (isRecord(globals.i18n)) setCatalogue(globals.i18n);
    fixDateI18n(isRecord(globals.dateLocale) ? globals.dateLocale : undefined);
    setTimer(() => {
      try {
        this.app.afterLoad();
      } finally {
        setTimer(() => {
          if (!this._loadedFromServer) this._initFromServer();
        }, REFRESH_DELAY_MS);
      }
    }, 0);
  }

  private loadCatalogue(requested: string): void {
    const locale = LOCALES.has(requested) ? requested : DEFAULT_LOCALE;
    if (locale !== requested) console.warn(`no catalogue for the locale "${requested}"`);
    const globals = this.deps.win as unknown as JsonRecord;
    globals.__onLangLoaded__ = () => this.__onLangLoaded__();
    this.deps.win.document.body.classList.add(`lang-${locale}`);
    this.markLanguage(locale);
    this.loadLocaleFile(locale);
  }

  /** Screen readers pick their voice from the page's language ("pt_BR" is written "pt-BR"). */
  private markLanguage(locale: string): void {
    this.deps.win.document.documentElement.lang = locale.replace("_", "-");
  }

  /**
   * A file that cannot be loaded, or that loads without calling the hook, is replaced by the
   * default catalogue once; without that one too, start-up goes on with the keys as texts.
   */
  private loadLocaleFile(locale: string): void {
    const src = `${LOCALE_PATH}${locale}.js`;
    this.deps.loadScript(src, (loaded) => {
      if (this.langLoaded) return;
      console.error(
        loaded ? `the catalogue "${src}" did not start the screen` : `could not load "${src}"`,
      );
      if (locale === DEFAULT_LOCALE) {
        this.__onLangLoaded__();
        return;
      }
      const body = this.deps.win.document.body;
      body.classList.replace(`lang-${locale}`, `lang-${DEFAULT_LOCALE}`);
      this.markLanguage(DEFAULT_LOCALE);
      this.loadLocaleFile(DEFAULT_LOCALE);
    });
  }
}
