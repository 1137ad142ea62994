// Who may reach into whose module folder. A feature's folder is its own; the
// others see it through its entry module (`index.ts`) and through the module
// ids below, which the app's screens, windows and bundles name outright and so
// use across features. Add an id here only when it is such a named module;
// anything else goes through the entry module.

/** Folders every layer above may import: the base helpers and the platform layer. */
export const SHARED_FOLDERS = ["Utils", "Constant", "Core", "UI", "Food", "Nutrients"];

/**
 * Sections drawn inside another feature's screen: each lives in a folder of
 * its own but is a part of its host, and host and section use each other's
 * modules freely.
 */
export const HOSTED_SECTIONS = {
  AddFoodDiary: "FoodSearch",
  FoodExtraBaseList: "FoodSearch",
  FoodFavoriteList: "FoodSearch",
  FoodFilter: "FoodSearch",
  FoodLider: "FoodSearch",
  FoodMainBaseList: "FoodSearch",
  FoodMyList: "FoodSearch",
  FoodRecipeList: "FoodSearch",
};

/** Named module ids other features import, beside the entry modules. */
export const NAMED_MODULES = [
  "modules/Account/lib/Samototype",
  "modules/DiaryCommonV2/Constant",
  "modules/DiaryCommonV2/DiaryCommon",
  "modules/DiaryFavorite/common/getDiaryFavoriteInstance",
  "modules/DiarySettings/common/UserSettingsActions",
  "modules/Exercise/Exercise",
  "modules/Exercise/ExerciseBaseService",
  "modules/Exercise/ExerciseParameter",
  "modules/Exercise/ExerciseParameterList",
  "modules/Exercise/ExerciseSource",
  "modules/Exercise/Muscle",
  "modules/Exercise/SetGroupHelper",
  "modules/Exercise/getExerciseService",
  "modules/FoodDiary/common/showDiaryCalendar",
  "modules/FoodDiary/commonUI/SelectFoodIntakesAsTable",
  "modules/FoodDiary/domain/FoodDiary",
  "modules/FoodDiary/domain/foodIntakeUtils",
  "modules/FoodDiary/platform/screens/getTemplate",
  "modules/FoodDiary/platform/screens/listenFoodIntakesChanges",
  "modules/FoodSearch/common/ControllerFoodAdd",
  "modules/FoodSearch/common/triggerFoodSearchEvent",
  "modules/FoodSearch/commonUI/CopyDiary",
  "modules/Social/common/bottomMenuSocial",
  "modules/Social/platform/screens/setRootClassName",
  "modules/Social/platform/ui/PublishDiaryNote",
  "modules/Socket/socket",
  "modules/SportDiary/common/ServerDataSportDiary",
  "modules/SportProgram/common/Program/SportProgramBase",
  "modules/SportProgram/platform/ui/SportProgramDayView",
];
