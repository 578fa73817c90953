import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { HostConfig } from "./config.js";

/**
 * The product's host: the built client with its pages, its Content-Security-Policy, caching and
 * precompressed files, and compression for every reply. It knows the services only through its
 * settings (the paths they answer under, the origins images may come from), so a real backend
 * replaces the stand-ins without a change here.
 */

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

/** The policy, with the origins the page may also load images from and send requests to. */
function contentSecurityPolicy(imageOrigins: readonly string[], connectOrigins: readonly string[]): string {
  const widen = (policy: string, directive: string, origins: readonly string[]) =>
    origins.length === 0
      ? policy
      : policy.replace(directive, `${directive} ${[...new Set(origins)].join(" ")}`);
  return widen(
    widen(CONTENT_SECURITY_POLICY, "img-src 'self' data: blob:", imageOrigins),
    "connect-src 'self'",
    connectOrigins,
  );
}

/** A hashed build asset (`index-1FWIq9jq.js`), also in its precompressed forms (`.br`, `.gz`). */
const HASHED_ASSET = /-[A-Za-z0-9_-]{8}\.\w+(?:\.(?:br|gz))?$/;
const HTML = /\.html(?:\.(?:br|gz))?$/;
/** A page path the client may have its own HTML for (`/login` -> `pages/login.html`). */
const PAGE_PATH = /^\/([A-Za-z][A-Za-z0-9_-]*)$/;

/**
 * Compresses replies of a compressible type above 1 KB; files the build compressed go as they are.
 * Each piece of a reply that is sent in parts is flushed as it comes, so that the part of an answer
 * already written reaches the client at once.
 */
async function compressReplies(app: FastifyInstance) {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ["br", "gzip"],
    brotliOptions: { flush: zlib.constants.BROTLI_OPERATION_FLUSH },
    zlibOptions: { flush: zlib.constants.Z_SYNC_FLUSH },
  });
}

/**
 * Serves the built client; any other path that no service owns gets the app's page: the page's own
 * HTML when the build wrote one (prerendered, with its route's chunks preloaded), else index.html.
 * Files are looked up on each request, so a rebuild while the server runs is served at once, and the
 * build's brotli and gzip files are sent to browsers that accept them.
 */
async function serveClient(app: FastifyInstance, { clientDir, servicePrefixes }: HostConfig) {
  const built = (file: string) => clientDir !== undefined && fs.existsSync(path.join(clientDir, file));
  if (clientDir !== undefined) {
    if (!built("index.html")) app.log.warn(`No built client in ${clientDir}: run "npm run build" first`);
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: "/",
      index: false,
      wildcard: true,
      preCompressed: true,
      setHeaders(reply, filePath) {
        if (HTML.test(filePath)) reply.header("Cache-Control", "no-cache");
        else if (filePath.includes(`${path.sep}assets${path.sep}`) && HASHED_ASSET.test(filePath)) {
          reply.header("Cache-Control", "public, max-age=31536000, immutable");
        }
      },
    });
  }
  const sendPage = (req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split("?")[0] ?? "/";
    const isService = servicePrefixes.some((p) => urlPath.startsWith(p));
    const isPage =
      (req.method === "GET" || req.method === "HEAD") && !isService && path.extname(urlPath) === "";
    if (!isPage || !built("index.html")) return reply.code(404).send({ message: "Not found" });
    const name = PAGE_PATH.exec(urlPath)?.[1];
    const own = name ? `pages/${name}.html` : undefined;
    return reply.sendFile(own && built(own) ? own : "index.html");
  };
  // The folder itself is no file to send.
  app.route({ method: ["GET", "HEAD"], url: "/", handler: sendPage });
  app.setNotFoundHandler(sendPage);
}

/**
 * Installs the host on the server's root. Call it before the services are registered, so that its
 * compression and headers reach their replies too.
 */
export async function installHost(app: FastifyInstance, host: HostConfig): Promise<void> {
  await compressReplies(app);
  const policy = contentSecurityPolicy(host.imageOrigins, host.connectOrigins);
  app.addHook("onSend", async (_req, reply, payload) => {
    reply.header("Content-Security-Policy", policy);
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "same-origin");
    return payload;
  });
  await serveClient(app, host);
}
