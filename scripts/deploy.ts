// Deploys the built app under builds/: builds/<version> holds the built
// files; builds/<version>.full holds them too, with the project's modules
// tree copied into its modules folder without the typed sources, the
// style-sheet sources, spec files and folders, and story files.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { isDeployedModulePath } from "./deployFilter";

export interface DeployFolders {
  build: string;
  full: string;
}

export function deployFolders(projectRoot: string, version: string): DeployFolders {
  if (!/^[0-9A-Za-z.+-]+$/.test(version)) throw new Error(`unusable version for a folder name: ${version}`);
  const builds = path.join(projectRoot, "builds");
  return { build: path.join(builds, version), full: path.join(builds, `${version}.full`) };
}

export function deploy(projectRoot: string, distDir = path.join(projectRoot, "dist")): DeployFolders {
  if (!existsSync(path.join(distDir, "index.html")))
    throw new Error(`no build in ${distDir}: run npm run build`);
  const { version } = JSON.parse(readFileSync(path.join(projectRoot, "package.json"), "utf8")) as {
    version: string;
  };
  const folders = deployFolders(projectRoot, version);
  for (const folder of [folders.build, folders.full]) {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    cpSync(distDir, folder, { recursive: true });
  }
  const modulesSrc = path.join(projectRoot, "src", "modules");
  cpSync(modulesSrc, path.join(folders.full, "modules"), {
    recursive: true,
    filter: (source) => {
      const rel = path.relative(modulesSrc, source).split(path.sep).join("/");
      if (rel === "") return true;
      // A spec folder goes with all it holds.
      if (statSync(source).isDirectory()) return !/[Ss]pec$/.test(path.basename(source));
      return isDeployedModulePath(rel);
    },
  });
  return folders;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const folders = deploy(process.cwd());
  console.log(
    `deployed: ${path.relative(process.cwd(), folders.build)}, ${path.relative(process.cwd(), folders.full)}`,
  );
}
