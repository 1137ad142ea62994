// How the router gets a feature's entry module: from the page's module
// loader, by the entry's fixed id. Without a configured loader (a page that
// did not run the start-up), each entry is its own chunk of the build.
import type { EntryModule } from "@/modules/Core/router/routeTypes";
import { entryModuleIds, type EntryModuleId } from "@/modules/Core/router/routeTable";
import * as leftMenuEntry from "@/modules/LeftMenu/index";
import type { FeatureEntryId } from "./entryChunks";

interface PageLoader {
  load<T>(id: string): Promise<T>;
  config?: { baseUrl?: string };
}

const KNOWN_ENTRIES: ReadonlySet<string> = new Set(entryModuleIds);

/** The core's own entries come with the core; every feature's goes through the loader. */
const CORE_ENTRIES: Record<Exclude<EntryModuleId, FeatureEntryId>, () => Promise<EntryModule>> = {
  "modules/Core/screens/unavailableEntry": () => import("@/modules/Core/screens/unavailableEntry"),
  // The left menu travels in the core bundle.
  "modules/LeftMenu/index": () => Promise.resolve(leftMenuEntry),
};

function isCoreEntry(id: EntryModuleId): id is Exclude<EntryModuleId, FeatureEntryId> {
  return Object.hasOwn(CORE_ENTRIES, id);
}

export function makeEntryLoader(
  pageLoader: PageLoader | undefined,
): (id: EntryModuleId) => Promise<EntryModule> {
  const configured = Boolean(pageLoader?.config?.baseUrl);
  return (id) => {
    if (!KNOWN_ENTRIES.has(id)) return Promise.reject(new Error(`Неизвестный раздел: ${id}`));
    if (isCoreEntry(id)) return CORE_ENTRIES[id]();
    if (configured && pageLoader) return pageLoader.load<EntryModule>(id);
    return import("./entryChunks").then(({ entryChunks }) => entryChunks[id]());
  };
}
