/*
 * Runs Vite's preview server for a caller, who must close it.
 */
import { preview } from "vite";

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the built page on a free loopback port. */
export async function startAppServer(): Promise<AppServer> {
  const server = await preview({
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "warn",
  });
  // Port 0 lets the system choose, so the real port is known only once the server listens.
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}
