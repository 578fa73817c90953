import { readConfig } from "./core/config.js";
import { PublicOrigin } from "./core/public_origin.js";
import { readHostConfig } from "./host/config.js";
import { buildServer } from "./server.js";

/** How long requests under way may take to finish once the server is told to stop. */
const STOP_GRACE_MS = 2_000;

async function main(): Promise<void> {
  const config = readConfig();
  const app = await buildServer(config, { host: readHostConfig() });
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EADDRINUSE") {
      console.error(
        `Port ${config.port} is already in use: another KedLor server (or another program) is running there.\n` +
          `Stop it, or start this one on another port, e.g. PORT=8081 npm start`,
      );
    } else {
      console.error(`Could not start the server: ${(error as Error).message}`);
    }
    await app.close().catch(() => {});
    process.exit(1);
  }
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : config.port;
  // The address links in replies are built from, so it is the one to open.
  const shown = new PublicOrigin(config).canonical(port);
  console.log(`KedLor is running: open ${shown}/ in a browser (data in ${config.dataDir})`);
  const stop = async () => {
    // Requests under way get a moment to finish. A connection kept alive after its last answer
    // would otherwise hold the server up until the keep-alive time-out, over a minute.
    const closing = app.close();
    setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS).unref();
    await closing;
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
