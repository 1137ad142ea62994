// The files of the food diary's first screen in a build: the start page's
// script, the core and the food diary bundle, with every file they import
// statically (what the page fetches before it can draw the meals), and the
// gzip sizes the build's listing gives them.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

/** Gzip sizes of the built files, as the build's listing gives them. */
export function gzipSizes(listing: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const line of listing.split("\n")) {
    const match = /^(\S+\.js) .*gzip (\d+) B/.exec(line);
    if (match) sizes.set(match[1]!, Number(match[2]));
  }
  return sizes;
}

/** Built files that `roots` import statically (relative ESM imports), the roots included. */
export function staticImportClosure(
  roots: readonly string[],
  read: (file: string) => string | null,
): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const file = todo.pop()!;
    const code = seen.has(file) ? null : read(file);
    if (code === null) continue;
    seen.add(file);
    for (const match of code.matchAll(
      /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g,
    )) {
      todo.push(path.posix.normalize(path.posix.join(path.posix.dirname(file), match[1]!)));
    }
  }
  return seen;
}

/** The food diary page's own files: the start page's script, the core and the food diary bundle, with their imports. */
export function pageFiles(dist: string): Set<string> {
  const startScript = /src="\.\/(assets\/[^"]+\.js)"/.exec(
    readFileSync(path.join(dist, "index.html"), "utf8"),
  )?.[1];
  const read = (file: string) => {
    const full = path.join(dist, file);
    return existsSync(full) ? readFileSync(full, "utf8") : null;
  };
  return staticImportClosure(
    [...(startScript ? [startScript] : []), "coreBundle.js", "modules/FoodDiary/index.js"],
    read,
  );
}
