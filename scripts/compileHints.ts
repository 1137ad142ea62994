// Lets the browser compile the code that runs while the app starts as each
// file arrives, off the page's main thread. A browser compiles a function
// when it is first called unless told otherwise, and that happens on the
// main thread: on a slow phone, most of the functions the start page, the
// core and the first screen call are compiled one by one between the start
// script and the first draw. A file that opens with the hint line below is
// compiled whole, in the background, while the page waits for it (browsers
// that do not know the hint read it as a comment).
//
// The hint goes into the files the start page's script, the core's file and
// each screen bundle's file reach through static imports: their code runs as
// the app starts. Files fetched later (a report, a window) stay compiled on
// first use, so their unused code costs nothing until then.
import path from "node:path";
import type { Plugin } from "vite";
import type { ChunkImports } from "./preloadImports.ts";
import { fileClosure } from "./startPreloads.ts";

export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** Every file `roots` reach through static imports, the roots included. */
export function startFiles(roots: readonly string[], chunks: ReadonlyMap<string, ChunkImports>): Set<string> {
  return new Set(roots.flatMap((root) => fileClosure(root, chunks)));
}

/** `code` opening with the hint line; code that has it already is left as it is. */
export function withCompileHint(code: string): string {
  return code.startsWith(`${EAGER_COMPILE_HINT}\n`) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/** A source map's `mappings` for the same code one line further down. */
export function mappingsOneLineDown(mappings: string): string {
  return `;${mappings}`;
}

export interface CompileHintsOptions {
  /** The start page: the build makes its script the entry chunk of the page's file. */
  startPage: string;
  /** Files that run as the app starts, with what they import: the core's file, the screens' files. */
  files: readonly string[];
}

export function compileHints({ startPage, files }: CompileHintsOptions): Plugin {
  const startId = path.resolve(startPage);
  return {
    name: "app-compile-hints",
    apply: "build",
    // After the bundler's own last touches (its table of a file's preloads
    // goes at the very top of a file): the hint must open the file.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = new Map<string, ChunkImports>();
        const roots = [...files];
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          chunks.set(output.fileName, { imports: output.imports });
          if (output.isEntry && output.facadeModuleId && path.resolve(output.facadeModuleId) === startId) {
            roots.push(output.fileName);
          }
        }
        for (const fileName of startFiles(roots, chunks)) {
          const output = bundle[fileName];
          if (output?.type !== "chunk" || output.code.startsWith(`${EAGER_COMPILE_HINT}\n`)) continue;
          output.code = withCompileHint(output.code);
          // The code moved one line down: so do its places in the source map.
          if (output.map) output.map.mappings = mappingsOneLineDown(output.map.mappings);
          const mapFile = bundle[`${fileName}.map`];
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = mappingsOneLineDown(map.mappings);
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
