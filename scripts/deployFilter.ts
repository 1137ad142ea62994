// What a deployed modules tree leaves out of the project's modules tree: the
// typed sources the modules are compiled from, style-sheet sources, spec
// files and folders, and story files.

const SCRIPT_EXT = /\.(js|jsx|mjs|cjs|ts|tsx)$/;

export function isDeployedModulePath(relPath: string): boolean {
  const parts = relPath.split("/").filter(Boolean);
  const name = parts[parts.length - 1] ?? "";
  if (parts.slice(0, -1).some((folder) => /[Ss]pec$/.test(folder))) return false;
  if (/\.(ts|tsx|mts|cts)$/.test(name)) return false;
  if (/\.(scss|sass|less|styl)$/.test(name)) return false;
  if (SCRIPT_EXT.test(name)) {
    const base = name.replace(SCRIPT_EXT, "");
    if (/[Ss]pec$/.test(base) || /tories$/.test(base)) return false;
  }
  return true;
}
