import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { compileHints } from "./build/compile_hints.js";
import { firstLoad } from "./build/first_load.js";

const standIn = process.env.STANDIN_URL ?? "http://localhost:8080";
const prefixes = ["/account", "/answer", "/data", "/peers", "/symbols", "/gateway", "/site"];

const screens = "src/screens";

export default defineConfig({
  plugins: [
    react(),
    // The chart library compiled while it loads, not function by function in a chart's first drawing.
    compileHints(["echarts", "zrender"]),
    // Each page's own HTML, the login page prerendered, and every text file precompressed.
    firstLoad({
      login: {
        modules: [`${screens}/login/login_screen.tsx`],
        prerender: [`${screens}/app/prerender_login.tsx`, "prerenderLogin"],
      },
      chatScreen: {
        modules: [
          `${screens}/chat_screen/chat_screen.tsx`,
          `${screens}/chat_screen/world_map/world_map_view.tsx`,
        ],
      },
      signup: { modules: [`${screens}/signup/signup_screen.tsx`] },
      onBoardingScreen: { modules: [`${screens}/onboarding/onboarding_screen.tsx`] },
      redirect: { modules: [`${screens}/gateway_status/gateway_status_screen.tsx`] },
    }),
  ],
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
