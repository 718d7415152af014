import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { inspect } from "node:util";
import { Worker } from "node:worker_threads";

/**
 * Starts a worker module of this folder by its name. Run from the TypeScript sources, the worker
 * first registers the TypeScript loader in its own thread (a worker shares no module loader with
 * its parent).
 */
export function startWorker(name: string, workerData: unknown): Worker {
  if (!import.meta.url.endsWith(".ts")) {
    return new Worker(new URL(`./${name}.js`, import.meta.url), { workerData });
  }
  // The package's "import" entry of its loader API (the required one cannot load the hooks).
  const tsx = dirname(createRequire(import.meta.url).resolve("tsx/package.json"));
  const api = pathToFileURL(join(tsx, "dist", "esm", "api", "index.mjs")).href;
  const entry = new URL(`./${name}.ts`, import.meta.url).href;
  const code = `import(${JSON.stringify(api)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); });`;
  return new Worker(code, { eval: true, workerData });
}

/** Logs what a worker threw, named by what the worker does ("read worker", ...). */
export function logWorkerFailure(worker: string, error: Error | undefined): void {
  // What a worker throws arrives as a copy, which may have lost its stack or even its message.
  console.error(`kelvo server: ${worker} failed: ${error?.stack ?? inspect(error)}`);
}
