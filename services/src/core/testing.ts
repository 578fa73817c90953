import crypto from "node:crypto";
import { Worker } from "node:worker_threads";
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from "fastify";
import { readConfig } from "./config.js";
import type { ServiceOptions } from "./context.js";
import { openMemoryDb, type Db } from "./db.js";
import { installPublicOrigin } from "./public_origin.js";
import { sessionsOf } from "./sessions.js";

export interface PluginUnderTest {
  readonly app: FastifyInstance;
  readonly db: Db;
  close(): Promise<void>;
}

/** One service's plugin on a bare server with an in-memory database, for its unit tests. */
export async function pluginUnderTest(
  plugin: FastifyPluginAsync<ServiceOptions>,
  prefix: string,
  env: NodeJS.ProcessEnv = {},
): Promise<PluginUnderTest> {
  const db = openMemoryDb();
  const app = Fastify();
  const config = readConfig(env);
  installPublicOrigin(app, config);
  await app.register(plugin, { prefix, ctx: { config, db } });
  return {
    app,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}

export interface TestSession {
  readonly userId: string;
  readonly mobile: string;
  readonly token: string;
  /** The header a signed-in client sends: spread into `app.inject({ headers })`. */
  readonly headers: { readonly authorization: string };
}

let serial = 0;

/** A user of its own with a live session, made straight in the database (no OTP round). */
export function testSession(db: Db, name = { first: "Asha", last: "Rao" }): TestSession {
  const sessions = sessionsOf(db);
  const userId = crypto.randomUUID();
  const mobile = `7${String(process.pid % 1000).padStart(3, "0")}${String(++serial).padStart(6, "0")}`;
  db.prepare(
    `INSERT INTO account_users (user_id, mobile, country_code, first_name, last_name, email, created_at)
     VALUES (?, ?, '91', ?, ?, 'asha@example.in', ?)`,
  ).run(userId, mobile, name.first, name.last, Date.now());
  const { token } = sessions.open(userId);
  return { userId, mobile, token, headers: { authorization: `bearer ${token}` } };
}

/**
 * A flooding client, in a thread of its own so that the flood loads the server, not the test's own
 * event loop: on "run", each of its `parallel` connections posts 500,000 nested arrays without a
 * session, one request after another, until "stop". Once each has been answered (or cut off) after
 * a "run", it says "flooding".
 */
const FLOOD = `
const { parentPort, workerData } = require("node:worker_threads");
const http = require("node:http");
const { url, parallel } = workerData;
const body = Buffer.from("[".repeat(500000) + "]".repeat(500000));
const agent = new http.Agent({ keepAlive: true, maxSockets: parallel });
let running = false;
let run = 0;
parentPort.on("message", (message) => {
  if (message === "stop") running = false;
  if (message !== "run" || running) return;
  running = true;
  const current = ++run;
  let started = 0;
  const firstAnswer = () => {
    if (++started === parallel) parentPort.postMessage("flooding");
  };
  for (let i = 0; i < parallel; i++) {
    let answered = false;
    const next = () => {
      if (!answered) {
        answered = true;
        firstAnswer();
      }
      send();
    };
    const send = () => {
      if (!running || run !== current) return;
      const req = http.request(url, {
        method: "POST",
        agent,
        headers: { "content-type": "application/json", "content-length": body.length },
      }, (res) => {
        res.resume();
        res.on("end", next);
      });
      req.on("error", () => setTimeout(next, 1));
      req.end(body);
    };
    send();
  }
});
`;

/** A client that floods `url` with deeply nested JSON over `parallel` connections (see FLOOD). */
export function flood(url: string, parallel: number): Worker {
  return new Worker(FLOOD, { eval: true, workerData: { url, parallel } });
}
