// Lists the app's modules by id, from the source files present under src/
// ("src/modules/FoodDiary/index.tsx" is "modules/FoodDiary/index").
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { BUNDLE_RULES } from "../src/appDiary/loader/bundleRules.ts";

/** The source folders whose files are modules addressed by id. */
export const MODULE_ROOTS = ["modules", "appDiary"];

const TEST_FOLDERS = new Set(["testing", "__tests__", "__mocks__", "test", "tests"]);

/** Test, benchmark, story and declaration files are no modules of the app. */
export function isAppModuleFile(relPath: string): boolean {
  const parts = relPath.split("/");
  const name = parts[parts.length - 1] ?? "";
  if (!/\.(ts|tsx)$/.test(name) || name.endsWith(".d.ts")) return false;
  if (parts.slice(0, -1).some((folder) => TEST_FOLDERS.has(folder) || /[Ss]pec$/.test(folder))) return false;
  const base = name.replace(/\.(ts|tsx)$/, "");
  return !/\.(test|bench)$/.test(base) && !/[Ss]pec$/.test(base) && !/tories$/.test(base);
}

function walk(dir: string, rel: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = path.join(dir, name);
      const relName = rel ? `${rel}/${name}` : name;
      return statSync(full).isDirectory() ? walk(full, relName) : [relName];
    });
}

export interface ModuleFile {
  id: string;
  file: string;
}

/** Every app module under `srcDir`, sorted by id. */
export function listModuleFiles(srcDir: string): ModuleFile[] {
  return (
    MODULE_ROOTS.flatMap((root) => walk(path.join(srcDir, root), root))
      .filter(isAppModuleFile)
      .map((rel) => ({ id: rel.replace(/\.(ts|tsx)$/, ""), file: path.join(srcDir, rel) }))
      // A helper that pulls in the test runner is a test helper, wherever it lies.
      .filter((m) => !/from\s+["']vitest["']/.test(readFileSync(m.file, "utf8")))
      .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
  );
}

/** The outside packages that the bundle rules name and that are installed. */
export function installedPackageIds(projectRoot: string): string[] {
  const require = createRequire(path.join(projectRoot, "package.json"));
  const named = BUNDLE_RULES.flatMap((r) => r.members).filter(
    (p) => !p.startsWith("!") && !p.includes("*") && !MODULE_ROOTS.some((root) => p.startsWith(`${root}/`)),
  );
  return [...new Set(named)].filter((id) => {
    try {
      require.resolve(id);
      return true;
    } catch {
      return false;
    }
  });
}

const DYNAMIC_IMPORT = /\bimport\(\s*(["'])([^"'`]+)\1\s*\)/g;

/** The module id a specifier of `fromId`'s file names ("@/x", "./x", "../x"), or none for a package. */
export function specifierModuleId(specifier: string, fromId: string): string | undefined {
  const clean = specifier.replace(/\.(ts|tsx|js)$/, "");
  if (clean.startsWith("@/")) return clean.slice(2);
  if (!clean.startsWith(".")) return undefined;
  return path.posix.normalize(path.posix.join(path.posix.dirname(fromId), clean));
}

/** The app modules that some app module asks for with a dynamic import of a fixed name. */
export function dynamicImportTargets(files: readonly ModuleFile[]): Set<string> {
  const known = new Set(files.map((f) => f.id));
  const targets = new Set<string>();
  for (const f of files) {
    for (const match of readFileSync(f.file, "utf8").matchAll(DYNAMIC_IMPORT)) {
      const id = specifierModuleId(match[2]!, f.id);
      if (id && known.has(id)) targets.add(id);
      else if (id && known.has(`${id}/index`)) targets.add(`${id}/index`);
    }
  }
  return targets;
}

const STATIC_IMPORT = /\b(import|export)\s+(type\s+)?([^;"'`]*?)\s*from\s*(["'])([^"'`]+)\4/g;

/**
 * The names the app's code imports from each of `packages`
 * (`import { a, b as c } from "pkg"`, `export { a } from "pkg"`), type-only
 * imports left out. A package's file of one export counts as the package
 * too (`import { a } from "pkg/a"`). A package that some module imports
 * whole (its default, a namespace, `export *`) has no list: it is needed whole.
 */
export function importedNames(
  sources: Iterable<string>,
  packages: readonly string[],
): Map<string, Set<string> | "whole"> {
  const wanted = new Set(packages);
  const names = new Map<string, Set<string> | "whole">();
  for (const code of sources) {
    for (const match of code.matchAll(STATIC_IMPORT)) {
      const [, , typeOnly, clause = "", , specifier = ""] = match;
      if (typeOnly) continue;
      const braces = /^\{([^}]*)\}$/.exec(clause.trim());
      const items = (braces?.[1] ?? "")
        .split(",")
        .map((part) => part.trim())
        .filter((item) => item && !/^type\s/.test(item))
        .map((item) => item.split(/\s+as\s+/)[0]!.trim());
      const slash = specifier.lastIndexOf("/");
      const owner = specifier.slice(0, slash);
      const ownFile =
        braces &&
        slash > 0 &&
        wanted.has(owner) &&
        items.every((item) => item === specifier.slice(slash + 1));
      const pkg = wanted.has(specifier) ? specifier : ownFile ? owner : undefined;
      if (!pkg) continue;
      const known = names.get(pkg) ?? new Set<string>();
      if (known === "whole") continue;
      if (!braces) {
        names.set(pkg, "whole");
        continue;
      }
      items.forEach((item) => known.add(item));
      names.set(pkg, known);
    }
  }
  return names;
}
