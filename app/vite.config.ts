import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

const standIn = process.env.STANDIN_URL ?? "http://localhost:8080";
const prefixes = ["/account", "/answer", "/data", "/peers", "/symbols", "/gateway", "/site"];

export default defineConfig({
  plugins: [react()],
  css: {
    modules: { localsConvention: "camelCaseOnly" },
  },
  build: {
    manifest: true,
    target: "es2022",
    sourcemap: false,
  },
  server: {
    proxy: {
      ...Object.fromEntries(prefixes.map((p) => [p, { target: standIn, changeOrigin: false }])),
      "/stream": { target: standIn, ws: true },
    },
  },
  test: {
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}"],
    // Component tests drive a whole DOM and load lazy chunks; on a busy machine some take seconds.
    testTimeout: 20_000,
    css: { modules: { classNameStrategy: "non-scoped" } },
    restoreMocks: true,
  },
});
