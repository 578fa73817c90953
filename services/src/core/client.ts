import fs from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import type { Config } from "./config.js";

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Libraries set styles at run time (toasts, dialogs); no script runs from them.
  "style-src 'self' 'unsafe-inline'",
  // Images (logos, icons, pictures in service data) only from here and the configured services.
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

/** The policy with the origins of this server and of the services the client is set to use. */
export function contentSecurityPolicy(config: Pick<Config, "publicOrigins" | "serviceOrigins">): string {
  const origins = [...new Set([...config.publicOrigins, ...config.serviceOrigins])];
  if (origins.length === 0) return CONTENT_SECURITY_POLICY;
  return CONTENT_SECURITY_POLICY.replace(
    "img-src 'self' data: blob:",
    `img-src 'self' data: blob: ${origins.join(" ")}`,
  );
}

/** Serves the built client; any other path that no service owns gets the app's page. */
export async function serveClient(
  app: FastifyInstance,
  clientDir: string,
  servicePrefixes: readonly string[],
  policy = CONTENT_SECURITY_POLICY,
) {
  app.addHook("onSend", async (_req, reply, payload) => {
    reply.header("Content-Security-Policy", policy);
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "same-origin");
    return payload;
  });

  const index = path.join(clientDir, "index.html");
  if (!fs.existsSync(index)) {
    app.log.warn(`No built client in ${clientDir}: run "npm run build" first`);
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: "Not found" }));
    return;
  }
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: "/",
    index: false,
    wildcard: false,
    setHeaders(res, filePath) {
      if (filePath.includes(`${path.sep}assets${path.sep}`) && /-[A-Za-z0-9_-]{8}\.\w+$/.test(filePath)) {
        res.header("Cache-Control", "public, max-age=31536000, immutable");
      }
    },
  });
  app.setNotFoundHandler((req, reply) => {
    const urlPath = req.url.split("?")[0] ?? "/";
    const isService = servicePrefixes.some((p) => urlPath.startsWith(p));
    if (req.method !== "GET" || isService || path.extname(urlPath) !== "") {
      return reply.code(404).send({ message: "Not found" });
    }
    return reply.header("Cache-Control", "no-cache").sendFile("index.html");
  });
}
