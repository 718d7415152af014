import { createHash, timingSafeEqual } from "node:crypto";
import type Database from "better-sqlite3";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { MalformedRequest, RequestConflict, RequestRefused } from "./errors";
import type { Params } from "./params";
import type { Session } from "./session";

export type RouteHandler = (params: Params, session: Session) => Record<string, unknown>;

export interface ServerState {
  db: Database;
  uid: string;
}

function digest(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}

/** Compares digests, which have one length, so the time taken says nothing about the secret. */
export function hashMatches(expected: Buffer, given: unknown): boolean {
  return typeof given === "string" && given !== "" && timingSafeEqual(expected, digest(given));
}

/** The server paths (everything but the built client's files) need the session hash. */
export function installAuthentication(app: FastifyInstance, hash: string): void {
  const expected = digest(hash);
  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split("?")[0];
    const isFile = (request.method === "GET" || request.method === "HEAD") && !isServerPath(path);
    if (isFile || hashMatches(expected, request.headers.hash)) return;
    await reply
      .code(401)
      .send({ success: false, message: "Not signed in: the session hash is missing or wrong" });
  });
}

export function isServerPath(path: string): boolean {
  return path.startsWith("/ui/") || path.startsWith("/ledit/");
}

/** The client tab id as recorded with writes: printable, at most 100 characters. */
function clientId(request: FastifyRequest): string | null {
  const value = request.headers["kelvo-client-id"];
  if (typeof value !== "string" || value === "") return null;
  return value.replace(/[^\x20-\x7e]/g, "").slice(0, 100) || null;
}

/** The form parameters of a request. */
export function paramsOf(request: FastifyRequest): Params {
  const body = request.body;
  return body && typeof body === "object" ? (body as Params) : {};
}

export function sessionOf(request: FastifyRequest, state: ServerState): Session {
  return { db: state.db, uid: state.uid, clientId: clientId(request) };
}

export function post(
  app: FastifyInstance,
  state: ServerState,
  path: string,
  handler: RouteHandler,
) {
  app.post(path, async (request) => handler(paramsOf(request), sessionOf(request, state)));
}

/** What a reply stream reports when its client closed the connection before the end. */
const CLIENT_LEFT = "ERR_STREAM_PREMATURE_CLOSE";

/** Refusals and malformed requests answer with a message; other faults are logged without the request. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, _request, reply) => {
    if (error instanceof RequestConflict) {
      return reply.code(200).send({ success: false, conflict: true, message: error.message });
    }
    if (error instanceof RequestRefused) {
      return reply.code(200).send({ success: false, message: error.message });
    }
    if (error instanceof MalformedRequest) {
      return reply.code(400).send({ success: false, message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: error.message });
    }
    // A client that went away in the middle of its reply is no fault of the server's.
    if (error.code !== CLIENT_LEFT) console.error(`kelvo server: ${error.stack ?? error.message}`);
    return reply.code(500).send({ success: false, message: "Internal server error" });
  });
  app.setNotFoundHandler(async (_request, reply) => {
    return reply.code(404).send({ success: false, message: "Not found" });
  });
}
