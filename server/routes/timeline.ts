import { constants } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { paramsOf, type ServerState, sessionOf } from "../http";
import { HEAVY_READS, readsOnLoop } from "../reads/heavyReads";
import type { ReadPool } from "../reads/readPool";

/**
 * A timeline can run to tens of megabytes: the fastest setting compresses it some ten times faster
 * than the default for a reply a fifth bigger, so compressing never holds the reply back.
 */
const compress = { brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } } };

/**
 * The timeline and its folder dates: read by the worker pool, the reply streamed as it is made,
 * except reads cheaper than the trip to a worker.
 */
export function registerTimelineRoutes(
  app: FastifyInstance,
  state: ServerState,
  reads: ReadPool,
): void {
  for (const path of Object.keys(HEAVY_READS)) {
    app.post(path, { compress }, async (request, reply) => {
      const params = paramsOf(request);
      reply.type("application/json; charset=utf-8");
      if (readsOnLoop(path, params)) {
        const session = sessionOf(request, state);
        const { head, tail } = HEAVY_READS[path](params, session, Number.POSITIVE_INFINITY);
        return reply.send(head + tail);
      }
      const stream = await reads.read(path, params, state.uid);
      return reply.send(stream);
    });
  }
}
