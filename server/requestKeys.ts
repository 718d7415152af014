import type Database from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { formatServerDate, nowText } from "./dates";
import { prepare } from "./db/prepare";
import { MalformedRequest } from "./errors";
import { paramsOf, type RouteHandler, type ServerState, sessionOf } from "./http";

/** The header a page sends with a write it may retry; a retry of the same edit carries the same key. */
const REQUEST_KEY_HEADER = "request-key";

const KEY = /^[A-Za-z0-9_-]{1,100}$/;

/** A retry arriving later than this is taken for a new write. */
const KEEP_MS = 24 * 60 * 60 * 1000;

interface StoredReply {
  path: string;
  status: number;
  body: string;
}

/** The request's key, null when it carries none. */
function requestKey(request: FastifyRequest): string | null {
  const value = request.headers[REQUEST_KEY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== "string" || !KEY.test(value)) {
    throw new MalformedRequest(
      'Header "Request-Key" must be 1 to 100 characters of letters, digits, "-" and "_"',
    );
  }
  return value;
}

function storedReply(db: Database, key: string): StoredReply | undefined {
  return prepare<StoredReply>(
    db,
    "SELECT path, status, body FROM request_replies WHERE request_key = ?",
  ).get(key);
}

function storeReply(db: Database, key: string, path: string, body: unknown): void {
  prepare(db, "DELETE FROM request_replies WHERE at < ?").run(
    formatServerDate(new Date(Date.now() - KEEP_MS)),
  );
  prepare(
    db,
    "INSERT INTO request_replies (request_key, path, status, body, at) VALUES (?, ?, 200, ?, ?)",
  ).run(key, path, JSON.stringify(body), nowText());
}

/**
 * A write path that a lost reply may make the page send twice. A request with a key that an
 * accepted write already used gets that write's reply again and writes nothing; the reply is
 * stored in the transaction of the write, so a write and its stored reply exist only together.
 * Refused writes change nothing and store nothing, so their retry is simply judged again.
 */
export function postKeyed(
  app: FastifyInstance,
  state: ServerState,
  path: string,
  handler: RouteHandler,
): void {
  app.post(path, async (request, reply) => {
    const key = requestKey(request);
    const params = paramsOf(request);
    const session = sessionOf(request, state);
    if (key === null) return handler(params, session);
    return state.db
      .transaction(() => {
        const stored = storedReply(state.db, key);
        if (stored) {
          if (stored.path !== path) {
            throw new MalformedRequest('Header "Request-Key" was already used on another path');
          }
          reply.code(stored.status);
          return JSON.parse(stored.body) as unknown;
        }
        const body = handler(params, session);
        storeReply(state.db, key, path, body);
        return body;
      })
      .immediate();
  });
}
