// How the built app's files are named, for the server's cache headers and
// the service worker's cache rules. Files under these folders carry a hash
// of their content in their names (the build's output names say so), so a
// name never stands for two contents; every other file keeps its name from
// build to build (the start page, the bundle files named by their ids, the
// bundle map, the service worker).
export const HASHED_FOLDERS: readonly string[] = ["assets/", "chunks/"];

/** The service worker's file, at the root of the app's files. */
export const SERVICE_WORKER_FILE = "sw.js";

/** True for a path (relative to the app's root folder) whose content never changes under that name. */
export function isHashedAppFile(relativePath: string): boolean {
  const clean = relativePath.replace(/^\/+/, "");
  return HASHED_FOLDERS.some((folder) => clean.startsWith(folder));
}
