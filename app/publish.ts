import { Canvas } from "./core/canvas/Canvas";
import { Grid } from "./core/canvas/Grid";
import { Scrollbar } from "./core/canvas/Scrollbar";
import { Slider } from "./core/canvas/Slider";
import { Tooltip } from "./core/canvas/Tooltip";
import * as canvasUtils from "./core/canvas/utils";
import { DateStatics } from "./core/date/DateStatics";
import { date } from "./core/date/date";
import { env, updateEnv } from "./core/env";
import { FilterCollection } from "./core/filter/FilterCollection";
import { escape as escapeRegExp } from "./core/format/escape";
import { Format } from "./core/format/Format";
import * as textOps from "./core/format/textOps";
import { I18n, withParams } from "./core/i18n/I18n";
import { Gantt } from "./core/timeline2/Gantt";
import { Dependency } from "./core/timeline2/widget/Dependency";
import { ExpandHandler } from "./core/timeline2/widget/ExpandHandler";
import { Folder } from "./core/timeline2/widget/Folder";
import { Task } from "./core/timeline2/widget/Task";
import { domain, firstWeekDay, lang, share, stateValues, user } from "./core/user/user";

/**
 * The globals the page publishes for the host, the locale files and debugging: the product
 * namespace `Kelvo` and the core namespace `k2`. Modules import each other directly; nothing of
 * the application reads these. New members are added to the two records below.
 */
const kelvoMembers: Record<string, unknown> = { env, I18n, withParams, updateEnv };

const k2Members: Record<string, unknown> = {
  user,
  share,
  lang,
  stateValues,
  domain,
  Date: DateStatics,
  date,
  String: { ...textOps },
  RegExp: { escape: escapeRegExp },
  Format,
  FilterCollection,
  canvas: { widget: { Canvas, Grid, Scrollbar, Slider, Tooltip }, utils: { ...canvasUtils } },
  timeline2: { widget: { Gantt, Task, Folder, ExpandHandler, Dependency } },
};

/** Live members of `k2`, read afresh on every access. */
const k2Getters: Record<string, () => unknown> = {
  firstWeekDay: () => firstWeekDay,
};

/** Adds the members to `Kelvo` and `k2`, creating them when the page has none yet. */
export function publish(win: Window = window): void {
  const globals = win as unknown as Record<string, Record<string, unknown> | undefined>;
  const kelvo = globals.Kelvo ?? {};
  const k2 = globals.k2 ?? {};
  globals.Kelvo = Object.assign(kelvo, kelvoMembers);
  globals.k2 = Object.assign(k2, k2Members);
  for (const [name, get] of Object.entries(k2Getters)) {
    Object.defineProperty(k2, name, { get, enumerable: true, configurable: true });
  }
}
