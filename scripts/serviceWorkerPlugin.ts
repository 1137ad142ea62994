// Build plugin of the app's service worker: builds it as a file of its own
// at the root of the app's files and writes into it the list of the build's
// files to keep, with a version that changes whenever any of them does.
import { createHash } from "node:crypto";
import path from "node:path";
import type { Plugin } from "vite";
import { SERVICE_WORKER_FILE } from "../src/appDiary/loader/appFiles.ts";
import { isKeptFile, type AppFilesManifest } from "../src/start/serviceWorker/cacheRules.ts";

/** The text the worker's code holds in place of its file list, in whichever quotes the minifier chose. */
const MANIFEST_PLACEHOLDER = /(["'`])__APP_FILES_MANIFEST__\1/;

/** The kept files of a build (name to content) and their version. */
export function appFilesManifest(outputs: ReadonlyMap<string, string | Uint8Array>): AppFilesManifest {
  const files = [...outputs.keys()].filter((f) => f !== SERVICE_WORKER_FILE && isKeptFile(f)).sort();
  const hash = createHash("sha256");
  for (const f of files) hash.update(f).update("\0").update(outputs.get(f)!).update("\0");
  return { version: hash.digest("hex").slice(0, 16), files };
}

/** The worker's code with the manifest in place of its placeholder. */
export function withManifest(code: string, manifest: AppFilesManifest): string {
  if (!MANIFEST_PLACEHOLDER.test(code))
    throw new Error("service worker: the place of its file list is missing");
  return code.replace(MANIFEST_PLACEHOLDER, () => JSON.stringify(JSON.stringify(manifest)));
}

export function appServiceWorker(projectRoot: string): Plugin {
  let referenceId = "";
  return {
    name: "app-service-worker",
    apply: "build",
    // After the start page is written into the bundle.
    enforce: "post",
    buildStart() {
      referenceId = this.emitFile({
        type: "chunk",
        id: path.join(projectRoot, "src/start/serviceWorker/worker.ts"),
        fileName: SERVICE_WORKER_FILE,
      });
    },
    // Last, so the list's version covers every file as it is written.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const workerFile = this.getFileName(referenceId);
        const outputs = new Map<string, string | Uint8Array>();
        for (const output of Object.values(bundle)) {
          outputs.set(output.fileName, output.type === "chunk" ? output.code : output.source);
        }
        const worker = bundle[workerFile];
        if (!worker || worker.type !== "chunk") throw new Error("service worker: its file was not built");
        if (worker.imports.length > 0)
          throw new Error(`service worker: shares code with the app (${worker.imports.join(", ")})`);
        worker.code = withManifest(worker.code, appFilesManifest(outputs));
      },
    },
  };
}
