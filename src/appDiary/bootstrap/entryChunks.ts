// Each feature's entry as a chunk of the build, for a page that did not run
// the start-up (no configured module loader): a file of its own, fetched
// only by such a page, so the core's start carries none of these imports.
import type { EntryModule } from "@/modules/Core/router/routeTypes";
import type { EntryModuleId } from "@/modules/Core/router/routeTable";

/** The entries of the features, which the core's file does not hold. */
export type FeatureEntryId = Exclude<
  EntryModuleId,
  "modules/LeftMenu/index" | "modules/Core/screens/unavailableEntry"
>;

export const entryChunks: Record<FeatureEntryId, () => Promise<EntryModule>> = {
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
  "modules/MealPlanner/index": () => import("@/modules/MealPlanner/index"),
  "modules/Measuring/index": () => import("@/modules/Measuring/index"),
  "modules/PrivateMessage/index": () => import("@/modules/PrivateMessage/index"),
  "modules/RecipeSearch/index": () => import("@/modules/RecipeSearch/index"),
  "modules/Sign/index": () => import("@/modules/Sign/index"),
  "modules/Social/index": () => import("@/modules/Social/index"),
};
