import formbody from "@fastify/formbody";
import Fastify, { type FastifyInstance } from "fastify";
import { getMeta, openDatabase } from "./db/schema";
import { installDelivery } from "./delivery";
import { installAuthentication, installErrorReplies, type ServerState } from "./http";
import { serializeJson } from "./jsonText";
import { ReadPool } from "./reads/readPool";
import { WalCheckpoints } from "./reads/walCheckpoints";
import { registerAvatarRoutes } from "./routes/avatars";
import { registerMessageRoutes } from "./routes/messages";
import { registerReferenceRoutes } from "./routes/reference";
import { registerTaskRoutes } from "./routes/tasks";
import { registerTimelineRoutes } from "./routes/timeline";
import { seedDemo } from "./seed/demo";

export interface ServerOptions {
  /** The SQLite file; created with its tables and the demo data when it does not exist. */
  dbPath: string;
  /** The session secret every server request must carry in its "hash" header. */
  hash: string;
  /** The built client to serve; nothing is served when the folder is absent. */
  distDir?: string;
  /** The signed-in user; by default the one the seed named. */
  uid?: string;
}

/** Request bodies above this are refused before they are read. */
export const BODY_LIMIT = 1024 * 1024;

/** Builds the reference server (routes registered, not yet listening). */
export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  if (!options.hash) throw new Error("the server needs a session hash");
  // The heavy reads run in workers, each with a connection of its own to the same file.
  if (options.dbPath === ":memory:") throw new Error("the server needs a database file");
  const { db, created } = openDatabase(options.dbPath);
  try {
    if (created) seedDemo(db);
  } catch (error) {
    db.close();
    throw error;
  }
  const uid = options.uid ?? getMeta(db, "sessionUid");
  if (!uid) {
    db.close();
    throw new Error(`database ${options.dbPath} names no signed-in user`);
  }
  const state: ServerState = { db, uid };
  const reads = new ReadPool(options.dbPath);
  const checkpoints = new WalCheckpoints(db, options.dbPath);

  // No request logging: the start address carries the session hash in its query.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  app.addHook("onClose", async () => {
    await Promise.all([reads.close(), checkpoints.close()]);
    db.close();
  });
  // Replies never hand the address (and so the hash) on to another site: headers come first.
  await installDelivery(app, options.distDir);
  app.setReplySerializer((payload) => serializeJson(payload));
  installErrorReplies(app);
  installAuthentication(app, options.hash);
  app.removeAllContentTypeParsers();
  await app.register(formbody);

  registerReferenceRoutes(app, state);
  registerTimelineRoutes(app, state, reads);
  registerTaskRoutes(app, state);
  registerMessageRoutes(app, state);
  registerAvatarRoutes(app);
  return app;
}
