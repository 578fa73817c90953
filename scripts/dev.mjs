// Vite's dev server with hot reload, in front of the stand-in services on port 8080.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "watch", "services/src/main.ts"], {
    stdio: "inherit",
    // The page is Vite's: addresses in replies and the check of writes before sign-in go by its origin.
    env: {
      ...process.env,
      PORT: "8080",
      PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN ?? "http://localhost:5173,http://127.0.0.1:5173",
    },
  }),
  spawn("npx", ["vite", "--port", "5173"], {
    cwd: "app",
    stdio: "inherit",
    env: { ...process.env, STANDIN_URL: "http://localhost:8080" },
  }),
];
const stop = () => children.forEach((c) => c.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
children.forEach((c) => c.on("exit", stop));
