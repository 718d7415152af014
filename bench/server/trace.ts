import { appendFileSync } from "node:fs";
import { monitorEventLoopDelay } from "node:perf_hooks";
import type { FastifyInstance } from "fastify";
import { percentile } from "./client";

const ms = (nanoseconds: number) => Math.round(nanoseconds / 1e4) / 100;

/**
 * Appends to `path`, every two seconds, the main thread's event-loop delay and the server's own
 * time per route (from the request's arrival to its reply's end), so that a tail the clients see
 * can be told apart: a blocked loop, a slow route, or neither (queues outside the server).
 */
export function traceServer(app: FastifyInstance, path: string): void {
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  const started = new WeakMap<object, number>();
  let routes: Record<string, number[]> = {};
  app.addHook("onRequest", async (request) => {
    started.set(request, performance.now());
  });
  app.addHook("onResponse", async (request) => {
    const at = started.get(request);
    if (at === undefined) return;
    const times = routes[request.url] ?? [];
    times.push(performance.now() - at);
    routes[request.url] = times;
  });
  setInterval(() => {
    const byRoute: Record<string, string> = {};
    for (const [route, times] of Object.entries(routes)) {
      const [p99, most] = [percentile(times, 99), percentile(times, 100)];
      byRoute[route] = `${times.length} ${p99.toFixed(1)} ${most.toFixed(1)}`;
    }
    const line = {
      at: new Date().toISOString().slice(11, 19),
      loopP50: ms(delay.percentile(50)),
      loopP99: ms(delay.percentile(99)),
      loopMax: ms(delay.max),
      routes: byRoute,
    };
    appendFileSync(path, `${JSON.stringify(line)}\n`);
    delay.reset();
    routes = {};
  }, 2000).unref();
}
