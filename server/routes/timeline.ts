import type { FastifyInstance } from "fastify";
import type { ServerState } from "../http";
import type { Params } from "../params";
import { HEAVY_READS } from "../reads/heavyReads";
import type { ReadPool } from "../reads/readPool";

/** The timeline and its folder dates: read by the worker pool, the reply streamed as it is made. */
export function registerTimelineRoutes(
  app: FastifyInstance,
  state: ServerState,
  reads: ReadPool,
): void {
  for (const path of Object.keys(HEAVY_READS)) {
    app.post(path, async (request, reply) => {
      const body = request.body;
      const params: Params = body && typeof body === "object" ? { ...(body as Params) } : {};
      const stream = await reads.read(path, params, state.uid);
      return reply.type("application/json; charset=utf-8").send(stream);
    });
  }
}
