// The reference server as the dev server starts it: no client build (the dev server serves the
// page), port and hash from the dev server through the environment, and gone with its parent.
import { createServer } from "../server/createServer";
import { databasePath, HOST } from "./startSettings";

/** What the child tells the dev server: that it listens, or the one line of why not. */
export type ChildReport = { listening: true } | { failed: string };

function report(message: ChildReport): void {
  process.send?.(message);
}

const port = Number(process.env.KELVO_SERVER_PORT);
const hash = process.env.KELVO_HASH ?? "";
const dbPath = databasePath(process.env);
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
