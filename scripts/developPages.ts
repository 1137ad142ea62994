// Writes the development page list modules/Develop/configForDevelop2: the
// `pages` of every module folder's `config` module (its export or its
// default export), in the order the folders are found.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

export const DEVELOP_PAGES_FILE = "src/modules/Develop/configForDevelop2.ts";

const HEADER = "// Written by scripts/developPages.ts from the `pages` of every module folder's `config`.\n";

/** The `config` modules under `modulesDir`, folder by folder in sorted order. */
export function findConfigModules(modulesDir: string): string[] {
  const found: string[] = [];
  const visit = (dir: string) => {
    const names = readdirSync(dir).sort();
    for (const ext of [".ts", ".tsx"])
      if (names.includes(`config${ext}`)) found.push(path.join(dir, `config${ext}`));
    for (const name of names) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) visit(full);
    }
  };
  if (existsSync(modulesDir)) visit(modulesDir);
  return found;
}

/** The pages a config module offers, or none. */
export function pagesOf(module: Record<string, unknown>): unknown[] {
  for (const candidate of [module, module.default]) {
    const pages = (candidate as { pages?: unknown } | undefined)?.pages;
    if (Array.isArray(pages)) return pages;
  }
  return [];
}

export function developPagesSource(pages: readonly unknown[]): string {
  return `${HEADER}export default ${JSON.stringify(pages, null, 4)};\n`;
}

export async function writeDevelopPages(projectRoot: string): Promise<{ pages: number; changed: boolean }> {
  const pages: unknown[] = [];
  for (const file of findConfigModules(path.join(projectRoot, "src/modules"))) {
    pages.push(...pagesOf((await import(pathToFileURL(file).href)) as Record<string, unknown>));
  }
  const target = path.join(projectRoot, DEVELOP_PAGES_FILE);
  const source = developPagesSource(pages);
  const changed = !existsSync(target) || readFileSync(target, "utf8") !== source;
  if (changed) writeFileSync(target, source);
  return { pages: pages.length, changed };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { pages, changed } = await writeDevelopPages(process.cwd());
  // Quiet unless the list changed: the build prints only what needs a look.
  if (changed) console.log(`development pages: ${pages} (written)`);
}
