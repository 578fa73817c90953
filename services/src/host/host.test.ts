/*
 * Runs the host on a bare Fastify instance and checks its answers through injected requests, so no
 * port is opened. A temporary folder is written like a built client, with brotli and gzip copies
 * beside each file; its path goes in as CLIENT_DIR through readHostConfig and on to installHost.
 * The settings tests build a new app per row, because prefixes and policy are fixed once the host
 * is installed, while the serving tests share one app and one folder. The last serving test adds a
 * page for /chatScreen to that shared folder, so the tests that expect index.html there have to
 * run before it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readHostConfig } from "./config.js";
import { CONTENT_SECURITY_POLICY, installHost } from "./index.js";

/** The host alone, with no service behind it, serving the client folder the test writes. */
async function hostOf(env: NodeJS.ProcessEnv): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  // The settings come from the object passed in; process.env is only the default when no argument
  // is given, so the machine's own variables do not reach these tests.
  await installHost(app, readHostConfig(env));
  return app;
}

function clientFolder(files: Record<string, string>): string {
  // mkdtempSync appends random characters to the prefix, so folders made by several rows do not
  // collide.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-built-"));
  for (const [name, text] of Object.entries(files)) {
    // A name such as "assets/x.js" needs its folder first; recursive also keeps the second file in
    // the same folder from failing because the folder exists.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
    // The static plugin's preCompressed option looks for these exact suffixes next to the
    // requested file.
    fs.writeFileSync(path.join(dir, `${name}.br`), zlib.brotliCompressSync(text));
    fs.writeFileSync(path.join(dir, `${name}.gz`), zlib.gzipSync(text));
  }
  return dir;
}

describe("the host's settings", () => {
  // The closing semicolon is part of the check: an origin added after blob: would make the match
  // fail.
  const DEFAULT_IMAGES = "img-src 'self' data: blob:;";
  it.each([
    [
      "nothing set",
      {},
      ["/account/v3/x", "/data/x", "/stream/x", "/missing.js"],
      ["/x/account/"],
      DEFAULT_IMAGES,
    ],
    [
      "a public origin and services elsewhere",
      {
        PUBLIC_ORIGIN: "https://kedlor.example",
        VITE_DATA_SERVICE_URL: "https://data.example/v1/",
        VITE_PEERS_SERVICE_URL: "https://data.example/peers/",
      },
      ["/data/x"],
      [],
      "img-src 'self' data: blob: https://kedlor.example https://data.example; font-src 'self' data:; connect-src 'self' https://data.example wss://data.example;",
    ],
    [
      "logos elsewhere",
      { VITE_COMPANY_LOGO_URL: "https://logos.example/store/" },
      [],
      [],
      "img-src 'self' data: blob: https://logos.example;",
    ],
    [
      "the stream and the gateway elsewhere",
      { VITE_STREAM_URL: "https://stream.example", VITE_GATEWAY_URL: "https://gateway.example/v1/" },
      [],
      [],
      "connect-src 'self' https://stream.example wss://stream.example https://gateway.example wss://gateway.example;",
    ],
    [
      "services under other paths",
      { SERVICE_PREFIXES: "/api/, /ws" },
      ["/api/x", "/ws/x"],
      ["/account/x"],
      DEFAULT_IMAGES,
    ],
  ])(
    "%s: what it leaves to the services, and where images may come from",
    async (_case, env, notPages, pages, images) => {
      const dir = clientFolder({ "index.html": "<!doctype html><title>KEDLOR</title>" });
      const app = await hostOf({ CLIENT_DIR: dir, ...env });
      try {
        // Two rules lead to 404 here: "/data/x" starts with a service prefix, and "/missing.js"
        // has an extension, so neither counts as a page.
        for (const url of notPages) expect((await app.inject({ url })).statusCode, url).toBe(404);
        // Prefixes are compared from the start of the path, so "/x/account/" is still a page. Once
        // SERVICE_PREFIXES is set it replaces the defaults, which turns "/account/x" into a page
        // too.
        for (const url of pages) expect((await app.inject({ url })).body, url).toContain("KEDLOR");
        const policy = (await app.inject({ url: "/login" })).headers["content-security-policy"];
        expect(policy).toContain(images);
        expect(policy).toContain("script-src 'self';");
      } finally {
        await app.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it.each([
    [{ SERVICE_PREFIXES: "/" }, "SERVICE_PREFIXES"],
    [{ SERVICE_PREFIXES: "account/" }, "SERVICE_PREFIXES"],
    [{ VITE_DATA_SERVICE_URL: "ftp://data.example/" }, "VITE_DATA_SERVICE_URL"],
    [{ PUBLIC_ORIGIN: "https://kedlor.example/app" }, "PUBLIC_ORIGIN"],
  ])("refuses %o with a clear message", (env, setting) => {
    // readHostConfig throws by itself, before a server exists; toThrow with a string asks that the
    // message contain the setting's name.
    expect(() => readHostConfig(env)).toThrow(setting);
  });
});

describe("serving the built client", () => {
  // Both pages share a title, but their bodies differ, so an exact comparison tells which file was
  // sent. The asset names end in a hyphen and eight characters, the form the host treats as
  // hashed.
  const files: Record<string, string> = {
    "index.html": "<!doctype html><title>KEDLOR</title><div id=root></div>",
    "pages/login.html": "<!doctype html><title>KEDLOR</title><div id=root><h1>Login</h1></div>",
    "assets/index-1FWIq9jq.js": `console.log(${JSON.stringify("x".repeat(4000))});`,
    "assets/index-DtWOMU_S.css": `body{color:red}${"a{b:c}".repeat(500)}`,
  };
  const clientDir = clientFolder(files);
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await hostOf({ CLIENT_DIR: clientDir });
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
      // Exact equality holds because no extra origin is configured here, and the host then leaves
      // the base policy unchanged.
      expect(res.headers["content-security-policy"]).toBe(CONTENT_SECURITY_POLICY);
      expect(CONTENT_SECURITY_POLICY).toContain("script-src 'self'");
    },
  );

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
      // The undefined round sends no Accept-Encoding header and expects no Content-Encoding in
      // return.
      for (const encoding of ["br", "gzip", undefined]) {
        const res = await app.inject({
          url,
          headers: encoding ? { "accept-encoding": `${encoding}, deflate` } : {},
        });
        expect(res.statusCode).toBe(200);
        expect(res.headers["content-encoding"]).toBe(encoding);
        // The plain reply needs Vary too, or a cache could hand one encoding to a client that
        // asked for another.
        expect(res.headers.vary).toMatch(/accept-encoding/i);
        expect(res.headers["cache-control"]).toBe(cache);
        expect(res.headers["content-type"]).toMatch(
          /^(text\/html|text\/css|text\/javascript|application\/javascript)/,
        );
        // Decoding once must give the source text back, so a precompressed file that was
        // compressed a second time would fail here.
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
    // Asking before the file exists matters: a remembered miss would make the request after the
    // write fail.
    expect((await app.inject({ url: `/${name}` })).statusCode).toBe(404);
    fs.writeFileSync(path.join(clientDir, name), "export {};");
    fs.writeFileSync(path.join(clientDir, "pages/chatScreen.html"), "<!doctype html><title>chat</title>");
    expect((await app.inject({ url: `/${name}` })).body).toBe("export {};");
    expect((await app.inject({ url: "/chatScreen" })).body).toContain("<title>chat</title>");
  });
});
