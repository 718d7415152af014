// The reference server as the dev server starts it: no client build (the dev server serves the
// page), port and hash from the dev server through the environment, and gone with its parent.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "../server/createServer";
import { HOST } from "./startSettings";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** What the child tells the dev server: that it listens, or the one line of why not. */
export type ChildReport = { listening: true } | { failed: string };

function report(message: ChildReport): void {
  process.send?.(message);
}

const port = Number(process.env.KELVO_SERVER_PORT);
const hash = process.env.KELVO_HASH ?? "";
const dbPath = resolve(process.env.KELVO_DB || join(root, "data", "kelvo.sqlite"));
try {
  const app = await createServer({ dbPath, hash });
  await app.listen({ host: HOST, port });
  process.once("disconnect", () => {
    app.close().then(() => process.exit(0));
  });
  report({ listening: true });
} catch (error) {
  report({ failed: `${(error as Error).message}` });
  process.exit(1);
}
