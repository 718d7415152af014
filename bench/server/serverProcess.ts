// The reference server in a process of its own, so that the load clients and a SIGKILL do not
// share its event loop. Prints {"port": N} on stdout once it listens.
// Run: npx tsx bench/server/serverProcess.ts <database file> <session hash>
import { createServer } from "../../server/createServer";
import { traceServer } from "./trace";

const [dbPath, hash] = process.argv.slice(2);
if (!dbPath || !hash) throw new Error("usage: serverProcess.ts <database file> <session hash>");
const app = await createServer({ dbPath, hash });
if (process.env.KELVO_SERVER_TRACE) traceServer(app, process.env.KELVO_SERVER_TRACE);
await app.listen({ host: "127.0.0.1", port: 0 });
const address = app.server.address();
if (!address || typeof address === "string") throw new Error("no port");
process.stdout.write(`${JSON.stringify({ port: address.port })}\n`);
process.once("SIGTERM", () => {
  app.close().then(() => process.exit(0));
});
