// The application's route table. Each route names a fixed entry module; the
// address only chooses among these rows and fills their parameters.
import { DIARY_DAY_PARAMS as diaryDay, FOOD_DIARY_ROUTE } from "./foodDiaryRoute.ts";
import type { RouteTableEntry } from "./routeTypes";

export const entryModuleIds = [
  "modules/FoodDiary/index",
  "modules/FoodDiaryReport/index",
  "modules/SportDiary/index",
  "modules/FoodSearch/index",
  "modules/RecipeEdit/index",
  "modules/ExerciseSearch/index",
  "modules/SportProgram/index",
  "modules/HowLoseWeightCourse/index",
  "modules/HowLoseWeightCourse2/index",
  "modules/Board2/index",
  "modules/DiarySettings/platform/index",
  "modules/ExerciseInfo/index",
  "modules/ExerciseReport/index",
  "modules/ExersiceEdit/index",
  "modules/Fave/index",
  "modules/FoodEdit/index",
  "modules/HealthDiary/index",
  "modules/LeftMenu/index",
  "modules/MealPlanner/index",
  "modules/Measuring/index",
  "modules/PrivateMessage/index",
  "modules/RecipeSearch/index",
  "modules/Sign/index",
  "modules/Social/index",
  "modules/Core/screens/unavailableEntry",
] as const;

export type EntryModuleId = (typeof entryModuleIds)[number];

export const routeTable: readonly RouteTableEntry<EntryModuleId>[] = [
  { path: FOOD_DIARY_ROUTE, entry: "modules/FoodDiary/index", options: { page: "foodDiary" } },
  {
    path: "/diary/sportDiarySettings",
    entry: "modules/SportDiary/index",
    options: { page: "sportDiarySettings" },
  },
  {
    path: `/diary/sportDiary/${diaryDay}`,
    entry: "modules/SportDiary/index",
    options: { page: "sportDiary" },
  },
  {
    path: "/diary/foodDiaryReport/:pageId?",
    entry: "modules/FoodDiaryReport/index",
    options: { page: "foodDiaryReport" },
  },
  {
    path: "/diary/findFood/:uid?",
    entry: "modules/FoodSearch/index",
    options: { page: "findFood", withUid: true },
  },
  {
    path: "/diary/FoodAddToDiary/:uid?",
    entry: "modules/FoodSearch/index",
    options: { page: "FoodAddToDiary", withUid: true },
  },
  {
    path: "/diary/myRecipeAndFood",
    entry: "modules/FoodSearch/index",
    options: { page: "myRecipeAndFood" },
  },
  {
    path: "/diary/recipeEdit/:recipeId?/:idSource?",
    entry: "modules/RecipeEdit/index",
    options: { page: "recipeEdit" },
  },
  {
    path: "/diary/findExercise/:controllerUid?/:windowFor?",
    entry: "modules/ExerciseSearch/index",
    options: { page: "findExercise" },
  },
  {
    path: "/diary/programInfo/:programId?",
    entry: "modules/SportProgram/index",
    options: { page: "programInfo" },
  },
  {
    path: "/diary/program/new",
    entry: "modules/SportProgram/index",
    options: { page: "programEdit" },
  },
  {
    path: "/diary/programEdit/:programId?",
    entry: "modules/SportProgram/index",
    options: { page: "programEdit" },
  },
  { path: "/loseWeight/:step?", entry: "modules/HowLoseWeightCourse/index", options: { page: "loseWeight" } },
  { path: "/diary/course/:step?", entry: "modules/HowLoseWeightCourse2/index", options: { page: "course" } },
  {
    path: "/diary/settings/energySettings",
    entry: "modules/DiarySettings/platform/index",
    options: { page: "energySettings" },
  },
  {
    path: "/diary/settings",
    entry: "modules/DiarySettings/platform/index",
    options: { page: "diarySettings" },
  },
  { path: "/diary/measuring/:pageName?", entry: "modules/Measuring/index", options: { page: "measuring" } },
  {
    path: "/diary/exerciseInfo/:exerciseId?/:idSource?",
    entry: "modules/ExerciseInfo/index",
    options: { page: "exerciseInfo" },
  },
  {
    path: "/diary/exerciseReport/:exerciseId?/:idSource?",
    entry: "modules/ExerciseReport/index",
    options: { page: "exerciseReport" },
  },
  { path: "/diary/exercise/new", entry: "modules/ExersiceEdit/index", options: { page: "exerciseNew" } },
  {
    path: "/diary/exerciseEdit/:exerciseId?/:idSource?",
    entry: "modules/ExersiceEdit/index",
    options: { page: "exerciseEdit" },
  },
  { path: "/diary/foodEdit/:foodId?", entry: "modules/FoodEdit/index", options: { page: "foodEdit" } },
  { path: "/diary/mealPlanner", entry: "modules/MealPlanner/index", options: { page: "mealPlanner" } },
  { path: "/diary/healthDiary", entry: "modules/HealthDiary/index", options: { page: "healthDiary" } },
  { path: "/diary/fave", entry: "modules/Fave/index", options: { page: "fave" } },
  {
    path: "/boards/:boardId?",
    entry: "modules/Board2/index",
    options: { page: "board" },
    keyParam: "boardId",
  },
  { path: "/messages/:dialogId?", entry: "modules/PrivateMessage/index", options: { page: "messages" } },
  { path: "/recipes", entry: "modules/RecipeSearch/index", options: { page: "recipeSearch" } },
  { path: "/sign/:mode?", entry: "modules/Sign/index", options: { page: "sign" } },
  { path: "/settings/leftMenu", entry: "modules/LeftMenu/index", options: { page: "leftMenu" } },
  { path: "/feed", entry: "modules/Social/index", options: { type: "commonFeed" } },
  // The bottom bar's feed button sends guests (and accounts without a social
  // profile yet) here.
  { path: "/people/commonFeed", entry: "modules/Social/index", options: { type: "commonFeed" } },
  { path: "/people/user/:userId", entry: "modules/Social/index", options: { type: "userFeed" } },
  { path: "/people/followers/:userId?", entry: "modules/Social/index", options: { type: "followers" } },
  { path: "/people/following/:userId?", entry: "modules/Social/index", options: { type: "following" } },
  { path: "/social/postEdit/:postId?", entry: "modules/Social/index", options: { type: "userPostEdit" } },
  { path: "/social/blackList", entry: "modules/Social/index", options: { type: "blackList" } },
  { path: "/social/search", entry: "modules/Social/index", options: { type: "socialSearch" } },
  { path: "/social/article/:articleId?", entry: "modules/Social/index", options: { type: "brivelArticle" } },
  // Sections the food diary's menus open that this edition does not have.
  {
    path: "/diary/foodDiaryCopy",
    entry: "modules/Core/screens/unavailableEntry",
    options: { page: "foodDiaryCopy" },
  },
  {
    path: "/diary/foodDiarySettings",
    entry: "modules/DiarySettings/platform/index",
    options: { page: "foodDiarySettings" },
  },
  {
    path: "/app/HowUseDiary/*",
    entry: "modules/Core/screens/unavailableEntry",
    options: { page: "howUseDiary" },
  },
  {
    path: "/app/ConsolidateReport/*",
    entry: "modules/Core/screens/unavailableEntry",
    options: { page: "consolidateReport" },
  },
  // The weight-loss course's examples of published diaries.
  {
    path: "/app/BestFoodDiary",
    entry: "modules/Core/screens/unavailableEntry",
    options: { page: "bestFoodDiary" },
  },
];

export const DEFAULT_INITIAL_ROUTE = "/diary/foodDiary/";
