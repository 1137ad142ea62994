// Lets the built start page have the browser fetch the core and the first
// screen's files while it is still being read, instead of one after the
// other as the start script, the core and the screen's bundle file ask for
// them. The page links the core's file and every file it imports; for the
// screens whose routes the address can name, it carries a table of route
// prefixes and files that the start script reads (src/start/screenPreloads.ts).
// The names come from the build's output, so they always match its hashes.
import path from "node:path";
import type { Plugin } from "vite";
import { routeTable } from "../src/modules/Core/router/routeTable.ts";
import { SCREEN_PRELOADS_ID, type ScreenPreload } from "../src/start/screenPreloads.ts";
import type { ChunkImports } from "./preloadImports.ts";

/** `fileName` and every file it reaches through static imports, `fileName` first. */
export function fileClosure(fileName: string, chunks: ReadonlyMap<string, ChunkImports>): string[] {
  if (!chunks.has(fileName)) return [];
  const order = [fileName];
  const seen = new Set(order);
  for (let i = 0; i < order.length; i++) {
    for (const dep of chunks.get(order[i]!)?.imports ?? []) {
      if (seen.has(dep)) continue;
      seen.add(dep);
      order.push(dep);
    }
  }
  return order;
}

/** The fixed part of a route's path: what comes before its first parameter, without a trailing slash. */
export function routePrefix(routePath: string): string {
  const fixed = routePath.split("/:", 1)[0] ?? "";
  return fixed.replace(/\/+$/, "") || "/";
}

/** The route prefixes of each screen bundle, in the route table's order. */
export function screenRoutes(
  screens: readonly string[],
  routes: readonly { path: string; entry: string }[] = routeTable,
): Map<string, string[]> {
  const byScreen = new Map<string, string[]>(screens.map((id) => [id, []]));
  for (const route of routes) {
    const list = byScreen.get(route.entry);
    const prefix = routePrefix(route.path);
    if (list && prefix !== "/" && !list.includes(prefix)) list.push(prefix);
  }
  return byScreen;
}

/** Addresses relative to the start page's base. */
const relative = (file: string) => `./${file}`;

/** JSON that can stand inside a script element (no "</script>" can end it early). */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

export interface StartPreloadsOptions {
  /** The core's bundle file. */
  coreFile: string;
  /** Bundle ids of the screens the start page may preload; each is built to `<id>.js`. */
  screens: readonly string[];
}

export function startPreloads({ coreFile, screens }: StartPreloadsOptions): Plugin {
  return {
    name: "app-start-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        // Only the current start page runs module scripts; the earlier one has its own loader.
        if (!ctx.bundle || path.basename(ctx.filename) !== "index.html") return html;
        const chunks = new Map<string, ChunkImports>();
        for (const output of Object.values(ctx.bundle)) {
          if (output.type === "chunk") chunks.set(output.fileName, { imports: output.imports });
        }
        // The page links its own script's files already.
        const linked = new Set([...html.matchAll(/href="\.\/([^"]+)"/g)].map((m) => m[1]));
        const core = fileClosure(coreFile, chunks).filter((file) => !linked.has(file));
        const routes = screenRoutes(screens);
        const table: ScreenPreload[] = screens.flatMap((id) => {
          const files = fileClosure(`${id}.js`, chunks).filter((file) => !core.includes(file));
          const prefixes = routes.get(id) ?? [];
          return files.length > 0 && prefixes.length > 0
            ? [{ routes: prefixes, files: files.map(relative) }]
            : [];
        });
        return [
          ...core.map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: relative(file) },
            injectTo: "head" as const,
          })),
          {
            tag: "script",
            attrs: { type: "application/json", id: SCREEN_PRELOADS_ID },
            children: inlineJson(table),
            injectTo: "head" as const,
          },
        ];
      },
    },
  };
}
