import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY } from "./core/client.js";
import { readConfig } from "./core/config.js";
import { openMemoryDb } from "./core/db.js";
import { testSession } from "./core/testing.js";
import { buildServer } from "./server.js";

describe("server", () => {
  const clientDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-client-"));
  fs.writeFileSync(path.join(clientDir, "index.html"), "<!doctype html><title>KEDLOR</title>");
  let app: Awaited<ReturnType<typeof buildServer>>;

  beforeAll(async () => {
    app = await buildServer(readConfig({ CLIENT_DIR: clientDir }), { inMemory: true, logger: false });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(clientDir, { recursive: true, force: true });
  });

  it.each(["/", "/login", "/chatScreen", "/redirect?any=query"])(
    "serves the app's page for %s",
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain("KEDLOR");
      expect(res.headers["content-security-policy"]).toBe(CONTENT_SECURITY_POLICY);
      expect(CONTENT_SECURITY_POLICY).toContain("script-src 'self'");
    },
  );

  it.each(["/account/v3/unknown", "/data/nothing", "/missing.js"])("answers 404 for %s", async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it("refuses bad settings with a clear message", () => {
    expect(() => readConfig({ PORT: "eighty" })).toThrow('PORT must be a port number, not "eighty"');
    expect(() => readConfig({ STANDIN_FIXED_OTP: "12" })).toThrow("STANDIN_FIXED_OTP");
    expect(() => readConfig({ SESSION_IDLE_HOURS: "0" })).toThrow("SESSION_IDLE_HOURS");
  });
});

describe("serving the built client", () => {
  const clientDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-built-"));
  const files: Record<string, string> = {
    "index.html": "<!doctype html><title>KEDLOR</title><div id=root></div>",
    "pages/login.html": "<!doctype html><title>KEDLOR</title><div id=root><h1>Login</h1></div>",
    "assets/index-1FWIq9jq.js": `console.log(${JSON.stringify("x".repeat(4000))});`,
    "assets/index-DtWOMU_S.css": `body{color:red}${"a{b:c}".repeat(500)}`,
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(clientDir, name)), { recursive: true });
    fs.writeFileSync(path.join(clientDir, name), text);
    fs.writeFileSync(path.join(clientDir, `${name}.br`), zlib.brotliCompressSync(text));
    fs.writeFileSync(path.join(clientDir, `${name}.gz`), zlib.gzipSync(text));
  }
  let app: Awaited<ReturnType<typeof buildServer>>;
  const db = openMemoryDb();
  const { headers: signedIn } = testSession(db);

  beforeAll(async () => {
    app = await buildServer(readConfig({ CLIENT_DIR: clientDir }), { db, logger: false });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(clientDir, { recursive: true, force: true });
  });

  const decoded = (body: Buffer, encoding: string | undefined) =>
    (encoding === "br"
      ? zlib.brotliDecompressSync(body)
      : encoding === "gzip"
        ? zlib.gunzipSync(body)
        : body
    ).toString();

  it.each([
    ["/assets/index-1FWIq9jq.js", "assets/index-1FWIq9jq.js", "public, max-age=31536000, immutable"],
    ["/assets/index-DtWOMU_S.css", "assets/index-DtWOMU_S.css", "public, max-age=31536000, immutable"],
    ["/login", "pages/login.html", "no-cache"],
    ["/chatScreen", "index.html", "no-cache"],
  ])(
    "sends %s precompressed to a browser that accepts it, plain to one that does not",
    async (url, file, cache) => {
      for (const encoding of ["br", "gzip", undefined]) {
        const res = await app.inject({
          url,
          headers: encoding ? { "accept-encoding": `${encoding}, deflate` } : {},
        });
        expect(res.statusCode).toBe(200);
        expect(res.headers["content-encoding"]).toBe(encoding);
        expect(res.headers.vary).toMatch(/accept-encoding/i);
        expect(res.headers["cache-control"]).toBe(cache);
        expect(res.headers["content-type"]).toMatch(
          /^(text\/html|text\/css|text\/javascript|application\/javascript)/,
        );
        expect(decoded(res.rawPayload, encoding)).toBe(files[file]);
      }
    },
  );

  it.each(["/", "/login", "/signup", "/assets/index-1FWIq9jq.js"])(
    "answers HEAD for %s as GET, without a body",
    async (url) => {
      const get = await app.inject({ url, headers: { "accept-encoding": "br" } });
      const head = await app.inject({ url, method: "HEAD", headers: { "accept-encoding": "br" } });
      expect(head.statusCode).toBe(200);
      expect(head.body).toBe("");
      for (const name of ["content-type", "content-encoding", "cache-control", "content-security-policy"]) {
        expect(head.headers[name]).toBe(get.headers[name]);
      }
    },
  );

  it("serves files a rebuild writes while it runs", async () => {
    const name = "assets/chat_screen-Cb_iX5s0.js";
    expect((await app.inject({ url: `/${name}` })).statusCode).toBe(404);
    fs.writeFileSync(path.join(clientDir, name), "export {};");
    fs.writeFileSync(path.join(clientDir, "pages/chatScreen.html"), "<!doctype html><title>chat</title>");
    expect((await app.inject({ url: `/${name}` })).body).toBe("export {};");
    expect((await app.inject({ url: "/chatScreen" })).body).toContain("<title>chat</title>");
  });

  it("compresses JSON replies above 1 KB, and only those", async () => {
    const big = await app.inject({
      url: "/data/worldmap/world_map",
      headers: { ...signedIn, "accept-encoding": "br" },
    });
    expect(big.headers["content-encoding"]).toBe("br");
    expect(JSON.parse(decoded(big.rawPayload, "br"))).toHaveLength(26);
    const small = await app.inject({ url: "/data/nothing", headers: { "accept-encoding": "br" } });
    expect(small.headers["content-encoding"]).toBeUndefined();
  });
});

describe("a reply sent in parts", () => {
  it("reaches the client compressed, its first part at once", async () => {
    const config = readConfig({ STANDIN_FAULTS: "stall=20000~/data/worldmap", CLIENT_DIR: os.tmpdir() });
    const db = openMemoryDb();
    const { headers: signedIn } = testSession(db);
    const app = await buildServer(config, { db, logger: false });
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
              req.destroy();
            });
          },
        );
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
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port} is already in use`);
  }, 30_000);

  it("answers a request under way when told to stop, then stops without waiting on kept-alive connections", async () => {
    const http = await import("node:http");
    const { startStandIn } = await import("../../scripts/support/standin.mjs");
    const server = await startStandIn({ STANDIN_FAULTS: "latency=1000~/data/", LOG_LEVEL: "silent" });
    const agent = new http.Agent({ keepAlive: true });
    try {
      const answered = new Promise<number>((resolve, reject) => {
        http
          .get(`${server.url}/data/publicdata/get_basic_data?company_symbol=TCS`, { agent }, (res) => {
            res.resume();
            res.on("end", () => resolve(res.statusCode ?? 0));
          })
          .on("error", reject);
      });
      // The request is on its way before the server is told to stop.
      await new Promise((r) => setTimeout(r, 300));
      const started = Date.now();
      const [status] = await Promise.all([answered, server.stop()]);
      expect(status).toBe(401);
      expect(Date.now() - started).toBeLessThan(10_000);
    } finally {
      agent.destroy();
    }
  }, 40_000);
});
