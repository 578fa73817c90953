import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY } from "./core/client.js";
import { readConfig } from "./core/config.js";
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
});
