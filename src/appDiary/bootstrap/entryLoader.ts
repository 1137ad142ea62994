// How the router gets a feature's entry module: from the page's module
// loader, by the entry's fixed id. Without a configured loader (a page that
// did not run the start-up), each entry is its own chunk of the build.
import type { EntryModule } from "@/modules/Core/router/routeTypes";
import type { EntryModuleId } from "@/modules/Core/router/routeTable";
import * as leftMenuEntry from "@/modules/LeftMenu/index";

interface PageLoader {
  load<T>(id: string): Promise<T>;
  config?: { baseUrl?: string };
}

const chunks: Record<EntryModuleId, () => Promise<EntryModule>> = {
  "modules/FoodDiary/index": () => import("@/modules/FoodDiary/index"),
  "modules/FoodDiaryReport/index": () => import("@/modules/FoodDiaryReport/index"),
  "modules/SportDiary/index": () => import("@/modules/SportDiary/index"),
  "modules/FoodSearch/index": () => import("@/modules/FoodSearch/index"),
  "modules/RecipeEdit/index": () => import("@/modules/RecipeEdit/index"),
  "modules/ExerciseSearch/index": () => import("@/modules/ExerciseSearch/index"),
  "modules/SportProgram/index": () => import("@/modules/SportProgram/index"),
  "modules/HowLoseWeightCourse/index": () => import("@/modules/HowLoseWeightCourse/index"),
  "modules/HowLoseWeightCourse2/index": () => import("@/modules/HowLoseWeightCourse2/index"),
  "modules/Board2/index": () => import("@/modules/Board2/index"),
  "modules/DiarySettings/platform/index": () => import("@/modules/DiarySettings/platform/index"),
  "modules/ExerciseInfo/index": () => import("@/modules/ExerciseInfo/index"),
  "modules/ExerciseReport/index": () => import("@/modules/ExerciseReport/index"),
  "modules/ExersiceEdit/index": () => import("@/modules/ExersiceEdit/index"),
  "modules/Fave/index": () => import("@/modules/Fave/index"),
  "modules/FoodEdit/index": () => import("@/modules/FoodEdit/index"),
  "modules/HealthDiary/index": () => import("@/modules/HealthDiary/index"),
  // The left menu travels in the core bundle.
  "modules/LeftMenu/index": () => Promise.resolve(leftMenuEntry),
  "modules/MealPlanner/index": () => import("@/modules/MealPlanner/index"),
  "modules/Measuring/index": () => import("@/modules/Measuring/index"),
  "modules/PrivateMessage/index": () => import("@/modules/PrivateMessage/index"),
  "modules/RecipeSearch/index": () => import("@/modules/RecipeSearch/index"),
  "modules/Sign/index": () => import("@/modules/Sign/index"),
  "modules/Social/index": () => import("@/modules/Social/index"),
  "modules/Core/screens/unavailableEntry": () => import("@/modules/Core/screens/unavailableEntry"),
};

/** The core's own entries come with the core; every feature's goes through the loader. */
const CORE_ENTRIES = new Set<EntryModuleId>([
  "modules/Core/screens/unavailableEntry",
  "modules/LeftMenu/index",
]);

export function makeEntryLoader(
  pageLoader: PageLoader | undefined,
): (id: EntryModuleId) => Promise<EntryModule> {
  const configured = Boolean(pageLoader?.config?.baseUrl);
  return (id) => {
    if (!Object.hasOwn(chunks, id)) return Promise.reject(new Error(`Неизвестный раздел: ${id}`));
    if (configured && pageLoader && !CORE_ENTRIES.has(id)) return pageLoader.load<EntryModule>(id);
    return chunks[id]();
  };
}
