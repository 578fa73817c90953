/*
 * Exercises the server as a whole, from routing to shutdown. The first group shares one app, one
 * in-memory database and one signed-in session, and sends its requests in process with inject. The
 * later groups need real sockets: a reply read while it is still being sent, a port already taken,
 * and a stop while a request is running. Each of those tests starts what it needs and shuts it
 * down itself.
 */
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfig } from "./core/config.js";
import { openMemoryDb } from "./core/db.js";
import { testSession } from "./core/testing.js";
import { readHostConfig } from "./host/config.js";
import { buildServer, SERVICE_PREFIXES } from "./server.js";

describe("server", () => {
  const clientDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-client-"));
  fs.writeFileSync(path.join(clientDir, "index.html"), "<!doctype html><title>KEDLOR</title>");
  const db = openMemoryDb();
  // The session belongs to this database, so the app must be given the same one, or these headers
  // would mean nothing to it.
  const { headers: signedIn } = testSession(db);
  let app: Awaited<ReturnType<typeof buildServer>>;

  beforeAll(async () => {
    app = await buildServer(readConfig({}), {
      db,
      logger: false,
      host: readHostConfig({ CLIENT_DIR: clientDir }),
    });
  });
  afterAll(async () => {
    // Closing the app also closes the database, through the server's onClose hook, so there is no
    // db.close() here.
    await app.close();
    fs.rmSync(clientDir, { recursive: true, force: true });
  });

  // The host's default service paths are those of the stand-ins, which it does not know of.
  it.each(SERVICE_PREFIXES.map((prefix) => `${prefix}nothing`))(
    "leaves %s to its service, which answers 404",
    async (url) => {
      const res = await app.inject({ url, headers: signedIn });
      expect(res.statusCode).toBe(404);
      // The status alone would not show who answered: the client's page has KEDLOR in its title,
      // so finding it would mean the host had served the path. The match is case-sensitive, so the
      // "KedLor" of the site's own 404 page passes.
      expect(res.body).not.toContain("KEDLOR");
    },
  );

  it("compresses JSON replies above 1 KB, and only those", async () => {
    const big = await app.inject({
      url: "/data/worldmap/world_map",
      headers: { ...signedIn, "accept-encoding": "br" },
    });
    expect(big.headers["content-encoding"]).toBe("br");
    // rawPayload keeps the bytes as sent; body would decode them as text and spoil the brotli
    // data.
    expect(JSON.parse(zlib.brotliDecompressSync(big.rawPayload).toString())).toHaveLength(26);
    const small = await app.inject({ url: "/data/nothing", headers: { "accept-encoding": "br" } });
    expect(small.headers["content-encoding"]).toBeUndefined();
  });

  it("refuses bad settings with a clear message", () => {
    expect(() => readConfig({ PORT: "eighty" })).toThrow('PORT must be a port number, not "eighty"');
    expect(() => readConfig({ STANDIN_FIXED_OTP: "12" })).toThrow("STANDIN_FIXED_OTP");
    expect(() => readConfig({ SESSION_IDLE_HOURS: "0" })).toThrow("SESSION_IDLE_HOURS");
  });
});

describe("a reply sent in parts", () => {
  it("reaches the client compressed, its first part at once", async () => {
    // The stall is set far above the 5 s wait below, so a first part held back until the rest is
    // ready fails the test.
    const config = readConfig({ STANDIN_FAULTS: "stall=20000~/data/worldmap" });
    const db = openMemoryDb();
    const { headers: signedIn } = testSession(db);
    const app = await buildServer(config, { db, logger: false });
    // inject would hand over the reply only once complete, so this test listens for real, on a
    // free port the system picks for 0.
    await app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = app.server.address() as { port: number };
    try {
      const first = await new Promise<{ encoding: string | undefined; text: string }>((resolve, reject) => {
        const req = http.get(
          {
            host: "127.0.0.1",
            port,
            path: "/data/worldmap/world_map",
            headers: { ...signedIn, "accept-encoding": "br" },
          },
          (res) => {
            const text = res.pipe(zlib.createBrotliDecompress());
            text.once("data", (chunk: Buffer) => {
              resolve({ encoding: res.headers["content-encoding"], text: chunk.toString() });
              // Drops the stalled request, so that closing the app does not have to wait for its
              // end.
              req.destroy();
            });
          },
        );
        // Destroying the request can itself raise an error; one that comes after resolve changes
        // nothing, as a promise settles once.
        req.on("error", (e) => (e.message.includes("aborted") ? undefined : reject(e)));
        setTimeout(() => reject(new Error("nothing arrived within 5 s")), 5000).unref();
      });
      expect(first.encoding).toBe("br");
      expect(first.text).toMatch(/^\[\{"market":/);
    } finally {
      await app.close();
    }
  });
});

describe("start-up", () => {
  it("stops with a clear message when the port is taken", async () => {
    const { spawnSync } = await import("node:child_process");
    const net = await import("node:net");
    const blocker = net.createServer();
    await new Promise<void>((r) => blocker.listen(0, "127.0.0.1", r));
    const port = (blocker.address() as { port: number }).port;
    // The blocker keeps the port although spawnSync halts this process's event loop, since the
    // system holds the listening socket.
    const run = spawnSync("npx", ["tsx", "src/main.ts"], {
      cwd: path.resolve(import.meta.dirname, ".."),
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-busy-")),
        LOG_LEVEL: "silent",
      },
      encoding: "utf8",
      timeout: 30_000,
    });
    blocker.close();
    // A child killed by the timeout would have status null, so 1 means it exited by itself.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port} is already in use`);
  }, 30_000);

  it("answers a request under way when told to stop, then stops without waiting on kept-alive connections", async () => {
    const http = await import("node:http");
    const { startStandIn } = await import("../../scripts/support/standin.mjs");
    // At "info" the server logs each request it has read: the moment the slow one is under way. It
    // is slow enough to be under way when the stop comes, and well inside the server's grace for
    // requests under way (2 s) also on a busy machine.
    const server = await startStandIn({ STANDIN_FAULTS: "latency=400~/data/", LOG_LEVEL: "info" });
    // Two log lines cut the output into three pieces, so the count is 3 - 1 = 2.
    const requestsRead = () => server.output().split("incoming request").length - 1;
    const agent = new http.Agent({ keepAlive: true });
    const get = (path: string) =>
      new Promise<number>((resolve, reject) => {
        http
          .get(`${server.url}${path}`, { agent }, (res) => {
            // Unread data would keep "end" from firing and the connection from going back to the
            // agent.
            res.resume();
            res.on("end", () => resolve(res.statusCode ?? 0));
          })
          .on("error", reject);
      });
    try {
      // A first answer on the kept-alive connection, so that the slow one below reuses it.
      const path = "/data/publicdata/get_basic_data?company_symbol=TCS";
      expect(await get(path)).toBe(401);
      const answered = get(path);
      // The server is told to stop once it has read the request. Before that, the connection is
      // idle as far as it can tell, and closing it then is a stop's right (a client sends again).
      await expect.poll(requestsRead, { timeout: 20_000, interval: 20 }).toBe(2);
      const started = Date.now();
      const [status] = await Promise.all([answered, server.stop()]);
      expect(status).toBe(401);
      expect(Date.now() - started).toBeLessThan(10_000);
    } finally {
      agent.destroy();
    }
  }, 40_000);
});
