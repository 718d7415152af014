import { updateEnv } from "../core/env";
import { FilterCollection } from "../core/filter/FilterCollection";
import { I18n } from "../core/i18n/I18n";
import type { Store } from "../core/timeline2/Store";
import type { Router } from "../platform/Router";
import { getView } from "../platform/ScreenRegistry";
import { segmentNumber } from "./segments";

export const TIMELINE_ROUTE = "timeline/:folder/:filter/:accId";
/** The filter segment holds URL query text and may be empty. */
export const FILTER_SEGMENT = "[0-9a-zA-Z.=&_-]*";

/** What the route needs of the timeline screen. */
export interface TimelineScreen {
  view?: unknown;
  /** Builds the chart inside the screen. */
  initUI(): void;
  mask(text?: string): void;
  getStore(): Store;
}

export interface TimelineRouteValues {
  folder: string;
  filter: string;
  accId: string;
}

/**
 * The timeline route: records folder, filter and account in the environment and loads the
 * folder's timeline into the screen's store. The mask it shows is removed by the screen once
 * the load has been processed.
 */
export class Timeline {
  private readonly findScreen: () => TimelineScreen;

  constructor(options?: { router?: Router; getScreen?: () => TimelineScreen }) {
    this.findScreen = options?.getScreen ?? (() => getView<TimelineScreen & object>("Timeline"));
    if (options?.router) this.init(options.router);
  }

  /** Registers the route with the router. */
  init(router: Router): void {
    router.addRoute(
      TIMELINE_ROUTE,
      (values: TimelineRouteValues) => this.load(values.folder, values.filter, values.accId),
      this,
      { filter: FILTER_SEGMENT },
    );
  }

  load(folder: string, filter: string, accId: string): void {
    const screen = this.findScreen();
    const collection = new FilterCollection();
    if (filter) collection.appendUrlString(filter);
    updateEnv({
      CONTEXT: "timeline",
      FILTER: collection,
      FOLDER: segmentNumber(folder),
      SORTORDER: null,
      SHOWDESCENDANTS: null,
      ACCOUNT: segmentNumber(accId),
    });
    if (!screen.view) screen.initUI();
    const search = collection.toSearchObject({ keyword: ["timeline"] });
    screen.mask(I18n("core.dialog", "Loading..."));
    const store = screen.getStore();
    store.proxy.searchObject = search;
    store.load();
  }
}
