import { defineConfig } from "vitest/config";
import path from "node:path";
import { viewJsx, viewLibraryAliases } from "./scripts/viewLibrary.ts";

export default defineConfig({
  resolve: {
    alias: [
      { find: "@", replacement: path.resolve(import.meta.dirname, "src") },
      ...viewLibraryAliases,
      // Packages that import React, by their module builds: compiled with the
      // tests (below), their imports meet the aliases above. Node's own
      // resolution would load their CommonJS builds, which require React itself.
      {
        find: /^@testing-library\/react$/,
        replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
      },
      { find: /^mobx-react-lite$/, replacement: "mobx-react-lite/dist/mobxreactlite.mjs" },
    ],
  },
  oxc: { jsx: viewJsx },
  test: {
    globals: true,
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    server: { deps: { inline: ["@testing-library/react", "mobx-react-lite"] } },
    setupFiles: ["./src/testSetup.ts"],
    env: { TZ: "Europe/Moscow" },
    reporters: ["default", ["json", { outputFile: "out/vitest.json" }]],
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
