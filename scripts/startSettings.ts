// What `npm start` reads from its environment, checked before anything is built or written, so
// a wrong setting costs the user one line naming what to change and leaves no database behind.
import { randomBytes } from "node:crypto";
import { createServer } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const HOST = "127.0.0.1";
export const DEFAULT_PORT = 8080;
/** The screen the start address opens: the timeline of the root folder. */
export const START_ROUTE = "#timeline/-1//0";

export interface StartSettings {
  port: number;
  /** The fixed session hash, or null for a fresh one per start. */
  hash: string | null;
}

/** The database file: KELVO_DB when set, else the one in the project's data folder. */
export function databasePath(env: NodeJS.ProcessEnv): string {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  return resolve(env.KELVO_DB || join(root, "data", "kelvo.sqlite"));
}

/** A session hash no one can guess, for a start that was given none. */
export function freshHash(): string {
  return randomBytes(32).toString("hex");
}

/** A problem with the settings, told to the user as one line. */
export class SettingsError extends Error {}

/** Visible ASCII only: the hash travels in a request header and in the start address. */
const HASH_TEXT = /^[\x21-\x7e]+$/;

export function readSettings(env: NodeJS.ProcessEnv): StartSettings {
  const portText = env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new SettingsError(
      `PORT is "${portText}", not a port number: set PORT to a number from 1 to 65535, for example PORT=8081 npm start`,
    );
  }
  const hash = env.KELVO_HASH || null;
  if (hash !== null && !HASH_TEXT.test(hash)) {
    throw new SettingsError(
      "KELVO_HASH holds blanks or characters a request header cannot carry: use letters, digits and visible ASCII signs only, or leave it unset",
    );
  }
  return { port, hash };
}

/** The one-line answer to a port that cannot be listened on, or null for other errors. */
export function portProblem(error: unknown, port: number): string | null {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === "EADDRINUSE") {
    return `Port ${port} on ${HOST} is already in use (by another Kelvo server or program): stop that one, or choose another port, for example PORT=${port === 8081 ? 8082 : 8081} npm start`;
  }
  if (code === "EACCES") {
    return `Port ${port} on ${HOST} may not be opened by this user: choose a port above 1023, for example PORT=${DEFAULT_PORT} npm start`;
  }
  return null;
}

/** Resolves when the port can be listened on; rejects with the listen error otherwise. */
export function checkPortFree(port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}
