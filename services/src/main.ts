import { readConfig } from "./core/config.js";
import { PublicOrigin } from "./core/public_origin.js";
import { buildServer } from "./server.js";

async function main(): Promise<void> {
  const config = readConfig();
  const app = await buildServer(config);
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
    await app.close();
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
