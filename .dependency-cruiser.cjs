// The client's layers import one way: screens -> application -> infrastructure -> domain -> core
// and config. The composition root (screens/app: the routes, the service registrations and the root
// view) wires every layer and is imported by main.tsx only. Type-only imports carry no code at run
// time and are left out of every rule but that one.
const code = { dependencyTypesNot: ["type-only"] };
const layer = (name) => `^app/src/${name}/`;
const lower = ["core", "config", "styles"];
// Tests may wire several layers together, as the composition root does.
const tests = "\\.test\\.tsx?$";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "Files that import each other in a circle cannot be understood, tested or split apart.",
      severity: "error",
      from: { path: "^app/src/" },
      to: { circular: true, viaOnly: code, ...code },
    },
    {
      name: "core-and-config-stay-below",
      comment: "core, config and styles import nothing from the layers above them.",
      severity: "error",
      from: { path: lower.map(layer), pathNot: tests },
      to: { path: ["domain", "infrastructure", "application", "screens"].map(layer), ...code },
    },
    {
      name: "domain-imports-core-only",
      severity: "error",
      from: { path: layer("domain"), pathNot: tests },
      to: { path: ["infrastructure", "application", "screens"].map(layer), ...code },
    },
    {
      name: "infrastructure-below-application",
      severity: "error",
      from: { path: layer("infrastructure"), pathNot: tests },
      to: { path: ["application", "screens"].map(layer), ...code },
    },
    {
      name: "application-below-screens",
      severity: "error",
      from: { path: layer("application"), pathNot: tests },
      to: { path: layer("screens"), ...code },
    },
    {
      name: "composition-root-from-main-only",
      comment:
        "Only main.tsx reaches the composition root (besides the root's own files and their tests); " +
        "what screens share lives in screens/common_widgets or config. No import of it, not even of a type.",
      severity: "error",
      from: { path: "^app/src/", pathNot: ["^app/src/main\\.tsx$", "^app/src/screens/app/"] },
      to: { path: "^app/src/screens/app/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: ["node_modules", "\\.d\\.ts$"] },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
