import { type ChildProcess, spawn } from "node:child_process";
import { Agent, request } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliDecompress, gunzip, inflate } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** What a browser sends, so that replies come as the page gets them. */
export const ACCEPT_ENCODING = "gzip, deflate, br";

export interface Answer {
  status: number;
  /** Milliseconds from sending to the last byte of the reply. */
  ms: number;
  /** Bytes on the wire (compressed when the server compressed). */
  bytes: number;
  encoding: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
  body: any;
}

export interface Server {
  port: number;
  child: ChildProcess;
  /** Resolves when the process has ended, however it ended. */
  exited: Promise<void>;
}

/** Starts bench/server/serverProcess.ts over the database and waits until it listens. */
export function startServer(dbPath: string, hash: string): Promise<Server> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(root, "bench", "server", "serverProcess.ts"), dbPath, hash],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout!.on("data", (chunk) => {
      output += chunk;
      const line = output.split("\n").find((text) => text.startsWith("{"));
      if (line) resolve({ port: JSON.parse(line).port, child, exited });
    });
    child.once("exit", (code) => reject(new Error(`server exited early (${code})`)));
  });
}

export async function stopServer(server: Server): Promise<void> {
  server.child.kill("SIGTERM");
  await server.exited;
}

/** A loopback client with kept-alive connections; `decode` false leaves the reply undecoded. */
export class Client {
  private readonly agent = new Agent({ keepAlive: true, maxSockets: 256 });

  constructor(
    private readonly port: number,
    private readonly hash: string,
  ) {}

  post(
    path: string,
    params: Record<string, string>,
    options: { decode?: boolean; timeoutMs?: number } = {},
  ): Promise<Answer> {
    const body = new URLSearchParams(params).toString();
    const started = performance.now();
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: "127.0.0.1",
          port: this.port,
          path,
          method: "POST",
          agent: this.agent,
          headers: {
            hash: this.hash,
            "kelvo-client-id": "web-bench",
            "content-type": "application/x-www-form-urlencoded",
            "content-length": Buffer.byteLength(body),
            "accept-encoding": ACCEPT_ENCODING,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          let bytes = 0;
          res.on("data", (chunk: Buffer) => {
            bytes += chunk.length;
            if (options.decode !== false) chunks.push(chunk);
          });
          res.on("end", () => {
            const ms = performance.now() - started;
            const encoding = String(res.headers["content-encoding"] ?? "identity");
            const answer = { status: res.statusCode ?? 0, ms, bytes, encoding, body: null };
            if (options.decode === false) resolve(answer);
            else
              readBody(Buffer.concat(chunks), encoding)
                .then((body) => resolve({ ...answer, body }))
                .catch(reject);
          });
          res.on("error", reject);
        },
      );
      if (options.timeoutMs) {
        req.setTimeout(options.timeoutMs, () => req.destroy(new Error(`${path} timed out`)));
      }
      req.on("error", reject);
      req.end(body);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

const decompressors: Record<string, (data: Buffer) => Promise<Buffer>> = {
  gzip: promisify(gunzip),
  br: promisify(brotliDecompress),
  deflate: promisify(inflate),
};

/** Replies above this are only checked for their success mark, so the clients' loop stays free. */
const PARSED_BYTES = 256 * 1024;
const SUCCESS = Buffer.from('{"success":true');

/** The reply decoded off the loop; a big one as just its success mark. */
async function readBody(data: Buffer, encoding: string): Promise<unknown> {
  const text = decompressors[encoding] ? await decompressors[encoding](data) : data;
  if (text.length <= PARSED_BYTES) return JSON.parse(text.toString("utf8"));
  return { success: text.subarray(0, SUCCESS.length).equals(SUCCESS), bytes: text.length };
}

/** The p-th percentile (nearest rank) of some milliseconds. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
