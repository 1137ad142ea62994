import { defineConfig } from "vite";
import path from "node:path";
import { appBundles, SCREEN_BUNDLES } from "./scripts/appBundlesPlugin.ts";
import { compileHints } from "./scripts/compileHints.ts";
import { mobxInternals } from "./scripts/mobxInternals.ts";
import { precompress } from "./scripts/precompressPlugin.ts";
import { appServiceWorker } from "./scripts/serviceWorkerPlugin.ts";
import { startPreloads } from "./scripts/startPreloads.ts";
import { viewJsx, viewLibraryAliases } from "./scripts/viewLibrary.ts";

export default defineConfig({
  plugins: [
    appBundles(import.meta.dirname),
    mobxInternals(),
    startPreloads({ coreFile: "coreBundle.js", screens: SCREEN_BUNDLES }),
    compileHints({
      startPage: path.resolve(import.meta.dirname, "index.html"),
      files: ["coreBundle.js", ...SCREEN_BUNDLES.map((id) => `${id}.js`)],
    }),
    appServiceWorker(import.meta.dirname),
    precompress(),
  ],
  resolve: {
    alias: [{ find: "@", replacement: path.resolve(import.meta.dirname, "src") }, ...viewLibraryAliases],
  },
  oxc: { jsx: viewJsx },
  // Chunks find each other relative to their own address, so the built app
  // works at the site root and under any base directory (builds/<version>).
  base: "./",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: true,
    // One style sheet for the whole app, linked by the start page: bundles loaded
    // later by the module loader would otherwise leave their sheets unlinked.
    cssCodeSplit: false,
    // Every bundle file and every file fetched on first use imports all the
    // chunks it needs itself (preloadImports), so the browser asks for them
    // in one round already: the preload lists the bundler would add to each
    // dynamic import are left out of the code. The start page keeps its
    // links.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
    },
    rolldownOptions: {
      preserveEntrySignatures: "exports-only",
      onLog(level, log, handler) {
        // The exercise entry is asked for on first use (getExerciseService) by features whose
        // chunks do not hold it, and is also passed on whole by the sport diary's entry: where the
        // two meet in one chunk the lazy ask simply finds it loaded, which is what is wanted.
        if (
          log.code === "INEFFECTIVE_DYNAMIC_IMPORT" &&
          log.message.includes("src/modules/Exercise/index.ts")
        )
          return;
        handler(level, log);
      },
    },
  },
});
