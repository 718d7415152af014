import { isDay } from "../dates";
import { MalformedRequest } from "../errors";

/** Filter members of a timeline request: each the decoded JSON list that the screen sent. */
export type TimelineFilters = Partial<Record<string, unknown[]>>;

export interface TimelineQueryInput {
  accountId: number;
  /** Folder ids whose tasks are asked for; null asks for every task of the account. */
  folders: number[] | null;
  /**
   * The account's live folders. When every task is asked for, a task filed only in folders
   * that went to the recycle bin is left out with them.
   */
  liveFolders: number[];
  recycleBin: boolean;
  filters: TimelineFilters;
  uid: string;
  today: string;
}

export interface SqlCondition {
  where: string;
  params: unknown[];
}

const IDS = "(SELECT value FROM json_each(?))";

/**
 * Words and values a request may hold in all its filters. Each becomes a test of its own, and
 * SQLite refuses a statement whose expression tree grows past a thousand levels.
 */
export const MAX_FILTER_TERMS = 400;

const STATES: Record<string, number> = { active: 0, completed: 1, deferred: 2, cancelled: 3 };
const PRIORITIES: Record<string, number> = { low: 0, normal: 1, high: 2 };

const DATE_COLUMNS: Record<string, { column: string; unsetPasses: boolean }> = {
  start: { column: "t.start_date", unsetPasses: false },
  due: { column: "t.finish_date", unsetPasses: false },
  created: { column: "t.created_date", unsetPasses: false },
  updated: { column: "t.updated_date", unsetPasses: true },
  completed: { column: "t.completed_date", unsetPasses: true },
};

/** Word searches: each phrase (a list of words) matches when every word is found. */
const WORD_TARGETS: Record<string, string> = {
  title: "t.title LIKE ? ESCAPE '\\'",
  description: "t.description LIKE ? ESCAPE '\\'",
  comment: "EXISTS (SELECT 1 FROM comments c WHERE c.task_id = t.id AND c.text LIKE ? ESCAPE '\\')",
  folder: `EXISTS (SELECT 1 FROM task_folders tf JOIN folders f ON f.id = tf.folder_id
      WHERE tf.task_id = t.id AND f.title LIKE ? ESCAPE '\\')`,
  file: "EXISTS (SELECT 1 FROM attachments a WHERE a.task_id = t.id AND a.name LIKE ? ESCAPE '\\')",
};

const OVERDUE = "(t.finish_date IS NOT NULL AND substr(t.finish_date, 1, 10) < ?)";
const NO_RESPONSIBLE = "NOT EXISTS (SELECT 1 FROM task_responsible x WHERE x.task_id = t.id)";

function contains(word: string): string {
  return `%${word.replace(/[\\%_]/g, "\\$&")}%`;
}

function bad(key: string): never {
  throw new MalformedRequest(`Filter "${key}" holds a value of the wrong kind`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function dayOf(key: string, value: unknown): string {
  if (typeof value !== "string" || !isDay(value)) bad(key);
  return value;
}

/** Builds the conditions; values of one key pass when any passes, keys must all pass. */
export class TimelineQuery {
  private readonly clauses: string[] = [];
  private readonly params: unknown[] = [];

  constructor(private readonly input: TimelineQueryInput) {
    this.add("t.account_id = ?", input.accountId);
    this.add(input.recycleBin ? "r.task_id IS NOT NULL" : "r.task_id IS NULL");
    if (input.folders !== null) {
      // Driven from the folder index, so a small folder never scans the whole account.
      this.add(
        `t.id IN (SELECT tf.task_id FROM task_folders tf WHERE tf.folder_id IN ${IDS})`,
        JSON.stringify(input.folders),
      );
    } else if (!input.recycleBin) {
      // The unary plus keeps SQLite from probing the task's folders once per live folder.
      this.add(
        `(NOT EXISTS (SELECT 1 FROM task_folders tf WHERE tf.task_id = t.id)
          OR EXISTS (SELECT 1 FROM task_folders tf WHERE tf.task_id = t.id AND +tf.folder_id IN ${IDS}))`,
        JSON.stringify(input.liveFolders),
      );
    }
    let terms = 0;
    for (const values of Object.values(input.filters)) {
      for (const value of values ?? []) terms += Array.isArray(value) ? value.length : 1;
    }
    if (terms > MAX_FILTER_TERMS) {
      throw new MalformedRequest(
        `The filter holds ${terms} words and values; at most ${MAX_FILTER_TERMS} are allowed`,
      );
    }
    for (const [key, values] of Object.entries(input.filters)) {
      if (values && values.length > 0) this.addFilter(key, values);
    }
  }

  condition(): SqlCondition {
    return { where: this.clauses.join(" AND "), params: this.params };
  }

  private add(clause: string, ...params: unknown[]): void {
    this.clauses.push(clause);
    this.params.push(...params);
  }

  private addFilter(key: string, values: unknown[]): void {
    if (Object.hasOwn(DATE_COLUMNS, key)) this.addDates(key, values);
    else if (Object.hasOwn(WORD_TARGETS, key)) this.addWords(key, values);
    else if (key === "status") this.addChoice(key, values, STATES, "t.state");
    else if (key === "priority") this.addChoice(key, values, PRIORITIES, "t.priority");
    else if (key === "assigned") this.addPeople(key, values, "task_responsible");
    else if (key === "shared") this.addPeople(key, values, "task_shared");
    else if (key === "author") this.addAuthor(values);
    else if (key === "keyword") this.addKeywords(values);
    else if (key === "between") this.addBetween(values);
    else if (key === "text") this.addText(values);
    else if (key === "duration") this.addDuration(values);
  }

  /** A value outside the known ones ("any") lets every task through. */
  private addChoice(key: string, values: unknown[], known: Record<string, number>, column: string) {
    const codes: number[] = [];
    for (const value of values) {
      if (typeof value !== "string") bad(key);
      if (!Object.hasOwn(known, value)) return;
      codes.push(known[value]);
    }
    this.add(`${column} IN ${IDS}`, JSON.stringify(codes));
  }

  private person(key: string, value: unknown): string {
    if (typeof value !== "string" || value === "") bad(key);
    return value === "me" ? this.input.uid : value;
  }

  private addPeople(key: string, values: unknown[], table: string): void {
    const uids: string[] = [];
    let unassigned = false;
    for (const value of values) {
      if (key === "assigned" && value === "unassigned") unassigned = true;
      else uids.push(this.person(key, value));
    }
    const tests: string[] = [];
    if (uids.length > 0) {
      tests.push(`EXISTS (SELECT 1 FROM ${table} x WHERE x.task_id = t.id AND x.uid IN ${IDS})`);
    }
    if (unassigned) tests.push(NO_RESPONSIBLE);
    this.add(`(${tests.join(" OR ")})`, ...(uids.length > 0 ? [JSON.stringify(uids)] : []));
  }

  private addAuthor(values: unknown[]): void {
    const uids = values.map((value) => this.person("author", value));
    this.add(`t.author IN ${IDS}`, JSON.stringify(uids));
  }

  /**
   * "overdue" and "unassigned" arrive here from the due and assigned filters, so each is a
   * condition of its own; the kinds of task (planned, milestone, backlog, starred) are
   * alternatives. The view's own marker ("timeline") and unknown words select nothing.
   */
  private addKeywords(values: unknown[]): void {
    const kinds: string[] = [];
    for (const value of values) {
      if (typeof value !== "string") bad("keyword");
      switch (value) {
        case "overdue":
          this.add(OVERDUE, this.input.today);
          break;
        case "unassigned":
          this.add(NO_RESPONSIBLE);
          break;
        case "planned":
          kinds.push("(t.start_date IS NOT NULL AND t.finish_date IS NOT NULL)");
          break;
        case "milestone":
          kinds.push("(t.start_date IS NULL AND t.finish_date IS NOT NULL)");
          break;
        case "backlog":
          kinds.push("(t.start_date IS NULL AND t.finish_date IS NULL)");
          break;
        case "starred":
          kinds.push("t.notif_mode > 0");
          break;
      }
    }
    if (kinds.length > 0) this.add(`(${kinds.join(" OR ")})`);
  }

  /**
   * Comparisons are bounds (a range arrives as a lower and an upper one) and all hold; exact
   * days are alternatives. Days compare at day precision, bounds included.
   */
  private addDates(key: string, values: unknown[]): void {
    const { column, unsetPasses } = DATE_COLUMNS[key];
    const day = `substr(${column}, 1, 10)`;
    const tests: string[] = [];
    const params: unknown[] = [];
    const exact: string[] = [];
    for (const value of values) {
      if (value === "overdue" && key === "due") {
        tests.push(`substr(${column}, 1, 10) < ?`);
        params.push(this.input.today);
      } else if (isRecord(value) && "from" in value) {
        tests.push(`${day} >= ?`, `${day} <= ?`);
        params.push(dayOf(key, value.from), dayOf(key, value.to));
      } else if (isRecord(value) && typeof value.cmp === "string") {
        const when = dayOf(key, value.value);
        if (value.cmp.startsWith("<")) tests.push(`${day} <= ?`);
        else if (value.cmp.startsWith(">")) tests.push(`${day} >= ?`);
        else if (value.cmp === "=") {
          exact.push(when);
          continue;
        } else bad(key);
        params.push(when);
      } else bad(key);
    }
    if (exact.length > 0) {
      tests.push(`${day} IN ${IDS}`);
      params.push(JSON.stringify(exact));
    }
    const set = `(${column} IS NOT NULL AND ${tests.join(" AND ")})`;
    this.add(unsetPasses ? `(${column} IS NULL OR ${set})` : set, ...params);
  }

  /** A range test: a dated task overlaps it, a milestone falls inside it. */
  private addBetween(values: unknown[]): void {
    const tests: string[] = [];
    const params: unknown[] = [];
    for (const value of values) {
      if (value === "overdue") {
        tests.push(OVERDUE);
        params.push(this.input.today);
      } else if (isRecord(value) && "from" in value) {
        const from = dayOf("between", value.from);
        const to = dayOf("between", value.to);
        tests.push(`(t.finish_date IS NOT NULL AND (
          (t.start_date IS NOT NULL AND substr(t.start_date, 1, 10) <= ? AND substr(t.finish_date, 1, 10) >= ?)
          OR (t.start_date IS NULL AND substr(t.finish_date, 1, 10) BETWEEN ? AND ?)))`);
        params.push(to, from, from, to);
      } else if (isRecord(value) && "cmp" in value) {
        // A single bound is not a range: such a value lets every task through.
        return;
      } else bad("between");
    }
    this.add(`(${tests.join(" OR ")})`, ...params);
  }

  private addWords(key: string, values: unknown[]): void {
    const target = WORD_TARGETS[key];
    const phrases: string[] = [];
    const params: unknown[] = [];
    for (const value of values) {
      const words = typeof value === "string" ? [value] : value;
      if (!Array.isArray(words) || words.some((word) => typeof word !== "string")) bad(key);
      const used = (words as string[]).filter((word) => word !== "");
      if (used.length === 0) continue;
      phrases.push(`(${used.map(() => target).join(" AND ")})`);
      params.push(...used.map(contains));
    }
    if (phrases.length > 0) this.add(`(${phrases.join(" OR ")})`, ...params);
  }

  private addText(values: unknown[]): void {
    const tests: string[] = [];
    const params: unknown[] = [];
    for (const value of values) {
      if (typeof value !== "string") bad("text");
      const term = value.replace(/^"|"$/g, "");
      if (term === "") continue;
      tests.push("(t.title LIKE ? ESCAPE '\\' OR t.description LIKE ? ESCAPE '\\')");
      params.push(contains(term), contains(term));
    }
    if (tests.length > 0) this.add(`(${tests.join(" OR ")})`, ...params);
  }

  /** Working-minute comparisons; all of them hold. */
  private addDuration(values: unknown[]): void {
    const operators: Record<string, string> = {
      "<": "<",
      "<=": "<=",
      ">": ">",
      ">=": ">=",
      "=": "=",
    };
    for (const value of values) {
      if (value === null) continue;
      if (
        !isRecord(value) ||
        typeof value.cmp !== "string" ||
        !Object.hasOwn(operators, value.cmp)
      ) {
        bad("duration");
      }
      if (typeof value.value !== "number" || !Number.isFinite(value.value)) bad("duration");
      this.add(`(t.duration IS NOT NULL AND t.duration ${operators[value.cmp]} ?)`, value.value);
    }
  }
}
