// Module ids are path-like names relative to the base directory, without an
// extension ("modules/FoodDiary/index"). A module may name another one by a
// path relative to its own folder ("./Constant", "../Utils/lib/Utils").

export function isRelativeId(id: string): boolean {
  return id.startsWith("./") || id.startsWith("../");
}

/** Folds "." and ".." segments; ".." above the base directory is dropped. */
export function normalizeId(id: string): string {
  const out: string[] = [];
  for (const segment of id.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") out.pop();
    else out.push(segment);
  }
  return out.join("/");
}

/** Resolves `id` against the folder of the module `fromId` when it is relative. */
export function resolveModuleId(id: string, fromId?: string): string {
  if (!isRelativeId(id)) return normalizeId(id);
  const folder = fromId ? fromId.split("/").slice(0, -1).join("/") : "";
  return normalizeId(folder ? `${folder}/${id}` : id);
}

/**
 * Replaces the longest alias that is the whole id or a leading run of its
 * segments ("lib/x" with the alias "lib"), as path aliases work by folder.
 */
export function applyAlias(id: string, paths: Readonly<Record<string, string>>): string {
  const segments = id.split("/");
  for (let n = segments.length; n > 0; n--) {
    const head = segments.slice(0, n).join("/");
    // Own keys only: an id such as "constructor/x" is no alias.
    const target = Object.prototype.hasOwnProperty.call(paths, head) ? paths[head] : undefined;
    if (target !== undefined) return [target, ...segments.slice(n)].join("/");
  }
  return id;
}

/** Joins the base directory, the id and the address arguments into a file address. */
export function fileUrl(baseUrl: string, id: string, ext: string, urlArgs: string): string {
  const base = baseUrl.replace(/\/+$/, "");
  const url = `${base}/${id}${ext}`;
  if (!urlArgs) return url;
  return url + (url.includes("?") ? "&" : "?") + urlArgs.replace(/^[?&]/, "");
}
