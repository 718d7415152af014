import { appEvents } from "../appEvents";
import { deepCopy } from "../platform/deepCopy";

/** What the screen shows: context, folder, account and filter. Changed only through `updateEnv`. */
export interface Env {
  tabIdentifier?: string;
  CONTEXT?: string;
  FILTER?: unknown;
  FOLDER?: number;
  ACCOUNT?: number;
  SORTORDER?: unknown;
  SHOWDESCENDANTS?: unknown;
  PARENT_FOLDER?: number;
  TASK?: number;
  FILTERS?: unknown;
  [key: string]: unknown;
}

/** The one published record: `updateEnv` changes it in place so every holder sees the change. */
export const env: Env = {};

/** Merges the changes into `env` and, unless silent, fires "context.changed" with the previous record. */
export function updateEnv(changes: Partial<Env>, silent?: boolean): void {
  const previous = deepCopy(env);
  Object.assign(env, changes);
  if (!silent) appEvents.fire("context.changed", previous);
}

/** Empties the record; the application does it once at launch. */
export function resetEnv(): void {
  for (const key of Object.keys(env)) delete env[key];
}
