import { env } from "../core/env";
import { type Params, type Response, readForStore } from "../device/Proxy";
import { type ReadResult, TimelineReader } from "../reader/Timeline";
import { accountParam, folderParam } from "./accountParam";

export const TIMELINE_PATH = "/ui/get_view_timeline";

/**
 * Request builder of the timeline store (proxy type "timeline"): every read asks for all the
 * tasks of the current folder and its descendants, filtered by the search record of the
 * filter in force. Reads go through the device request channel.
 */
export class TimelineProxy {
  static readonly type = "timeline";
  readonly url = TIMELINE_PATH;
  readonly readMethod = "POST";
  readonly reader: TimelineReader;
  /** One member per filter key, each the JSON text of a list; set by the timeline route. */
  searchObject: Record<string, unknown> = {};

  constructor(options?: { reader?: TimelineReader }) {
    this.reader = options?.reader ?? new TimelineReader();
  }

  /** The read's parameters: the fixed ones, with the filter's members over them. */
  buildParams(): Params {
    return {
      currentFolder: folderParam(env.FOLDER),
      recycleBin: false,
      sortByField: "Timeline",
      sortOrder: "ASC",
      showDescendants: true,
      offset: 0,
      limit: 1000000,
      accountId: accountParam(env.ACCOUNT),
      ...(this.searchObject as Params),
    };
  }

  /** Sends the read; the callback gets the reader's result, or nothing read on any failure. */
  read(callback: (result: ReadResult, response: Response) => void): void {
    readForStore({ url: this.url, params: this.buildParams() }, (success, response) => {
      const result = success
        ? this.reader.read(response.responseText)
        : { success: false, childs: [] };
      callback(result, response);
    });
  }
}
