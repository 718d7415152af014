/**
 * Hash routing: navigation addresses ("timeline/12//0") are matched against route patterns
 * with `:name` placeholders, and the first matching route's handler gets the named values.
 */
export type RouteValues = Record<string, string>;
// biome-ignore lint/suspicious/noExplicitAny: handlers declare the shape of the values they read
export type RouteHandler = (values: any) => void;

interface Route {
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: RouteHandler;
  scope: unknown;
}

/** A placeholder without its own pattern holds a non-empty segment. */
const DEFAULT_SEGMENT = "[^/]+";
const PLACEHOLDER = /:([A-Za-z_$][\w$]*)/g;

function escapeLiteral(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Builds the anchored expression of a pattern; a placeholder may follow literal text ("timer:stop"). */
export function compilePattern(
  pattern: string,
  segmentPatterns: Record<string, string> = {},
): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  let source = "";
  let last = 0;
  for (const match of pattern.matchAll(PLACEHOLDER)) {
    const name = match[1]!;
    source += escapeLiteral(pattern.slice(last, match.index));
    // A non-capturing wrapper keeps the caller's own groups from shifting the values.
    source += `(?:(${segmentPatterns[name] ?? DEFAULT_SEGMENT}))`;
    names.push(name);
    last = match.index + match[0].length;
  }
  source += escapeLiteral(pattern.slice(last));
  return { regex: new RegExp(`^${source}$`), names };
}

/** Strips the "#" that page fragments carry. */
function normalize(hash: string): string {
  return hash.startsWith("#") ? hash.slice(1) : hash;
}

export class Router {
  private readonly routes: Route[] = [];
  private win: Window | null = null;
  /** hashchange notices still to come from our own `redirectTo` calls: they are not dispatched twice. */
  private ownChanges = 0;
  /** When set, address changes made from outside (back button, typed address) are not dispatched. */
  ignoreOutsideChanges = false;

  private readonly onHashChange = (): void => {
    if (this.ownChanges > 0) {
      this.ownChanges--;
      return;
    }
    if (!this.ignoreOutsideChanges && this.win) this.dispatch(this.win.location.hash);
  };

  addRoute(
    pattern: string,
    handler: RouteHandler,
    scope?: unknown,
    segmentPatterns?: Record<string, string>,
  ): void {
    const { regex, names } = compilePattern(pattern, segmentPatterns);
    this.routes.push({ pattern, regex, names, handler, scope });
  }

  /** Runs the first route that matches the whole address; answers whether one did. */
  dispatch(hash: string): boolean {
    const address = normalize(hash);
    for (const route of this.routes) {
      const match = route.regex.exec(address);
      if (!match) continue;
      const values: RouteValues = {};
      route.names.forEach((name, index) => {
        values[name] = match[index + 1] ?? "";
      });
      route.handler.call(route.scope, values);
      return true;
    }
    return false;
  }

  /** Follows the page's address changes until `stop`. */
  start(win: Window = window): void {
    this.stop();
    this.win = win;
    win.addEventListener("hashchange", this.onHashChange);
  }

  stop(): void {
    this.win?.removeEventListener("hashchange", this.onHashChange);
    this.win = null;
    this.ownChanges = 0;
  }

  /**
   * Makes the address the page fragment and dispatches it at once. The same address again
   * is dispatched again, since the page raises no change for it.
   */
  redirectTo(hash: string): boolean {
    const address = normalize(hash);
    const win = this.win;
    if (win && normalize(win.location.hash) !== address) {
      const before = win.location.hash;
      win.location.hash = address;
      // An address the page stores in encoded form may turn out unchanged: then no notice comes.
      if (win.location.hash !== before) this.ownChanges++;
    }
    return this.dispatch(address);
  }

  /** Removes every route; start-up builds the table once, tests build their own. */
  clear(): void {
    this.routes.length = 0;
  }
}

/** The application's route table. */
export const router = new Router();
