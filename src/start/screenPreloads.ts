// The first screen's files, fetched while the core is still on its way: the
// built start page carries a table of route prefixes and the files of the
// screen those routes open (written by the build, so the hashed names are
// right); the start page links those of the address it was opened at as
// module preloads. The core's loader later asks for the same addresses and
// finds them fetched. A guess that turns out wrong costs only the fetch.

/** The id of the start page's element that holds the table (JSON). */
export const SCREEN_PRELOADS_ID = "screenPreloads";

export interface ScreenPreload {
  /** Route prefixes ("/diary/foodDiary") that open the screen. */
  routes: string[];
  /** Its files, relative to the start page's base. */
  files: string[];
}

function isScreenPreload(value: unknown): value is ScreenPreload {
  const row = value as Partial<ScreenPreload> | null;
  const strings = (list: unknown) => Array.isArray(list) && list.every((item) => typeof item === "string");
  return typeof row === "object" && row !== null && strings(row.routes) && strings(row.files);
}

/** The table in `text`; none when it is missing or not such a table. */
export function parseScreenPreloads(text: string | null | undefined): ScreenPreload[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isScreenPreload) : [];
  } catch {
    return [];
  }
}

/** The files of the first screen whose route prefix is the address's path or a folder above it. */
export function screenFilesFor(table: readonly ScreenPreload[], pathname: string): string[] {
  const path = pathname.replace(/\/+$/, "");
  const row = table.find(({ routes }) =>
    routes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`)),
  );
  return row ? row.files : [];
}

/** Links the files of the screen the address opens as module preloads. */
export function preloadScreenFiles(doc: Document, pathname: string): void {
  const table = parseScreenPreloads(doc.getElementById(SCREEN_PRELOADS_ID)?.textContent);
  for (const file of screenFilesFor(table, pathname)) {
    const link = doc.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "anonymous";
    link.href = file;
    doc.head.appendChild(link);
  }
}
