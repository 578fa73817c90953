// Vite's dev server with hot reload, in front of the stand-in services on port 8080.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "watch", "services/src/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, PORT: "8080" },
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
