// Which modules travel together in one bundle file. Membership is given by
// patterns over module ids and worked out from the modules that exist, so
// the map stays right as features land. Outside packages are named by
// their published names.
//
// Patterns: "a/b" is that id; "a/b/**" is "a/b" and everything below it;
// "*" stands for any text inside one path segment; a leading "!" takes
// matches out again.

export interface BundleRule {
  id: string;
  members: readonly string[];
}

/** The diary pieces that the food diary and the sport diary both carry. */
const DIARY_SHARED = [
  "modules/DiaryCommonV2/**",
  "modules/DiaryControllerStore/**",
  "modules/UI/ActionMenu/**",
  "modules/UI/AActionMenu/**",
  "modules/UI/ToggleFixed/**",
  "modules/UI/BottomMenu/**",
  "modules/UI/EmptyDiary/**",
  "modules/UI/Note/**",
  "modules/UI/OfflineModeAlert/**",
  "modules/Social/common/bottomMenuSocial",
];

const PARSE_MINUTES = "modules/Utils/lib/parseMinutes";
const GET_CLIENT_APP = "modules/Core/getClientApp";
const TABS_V3 = "modules/UI/Tabs/TabsV3";
const CPFC_V2 = "modules/UI/CPFC/CPFCV2";
const SOCKET = "modules/Socket/socket";
const GET_EXERCISE_SERVICE = "modules/Exercise/getExerciseService";
const RECIPE_SECTIONS = "modules/RecipeEdit/common/*Section*";

/** Pieces of the UI kit that other bundles carry; the core bundle leaves them to those. */
// The tables below are built by pure calls, so a build that has the
// worked-out map leaves them out of the page.
const UI_OF_FEATURES: readonly string[] = /* @__PURE__ */ (() => [
  "modules/UI/ChartWrapper/**",
  "modules/UI/uplot/**",
  "modules/UI/CPFC/**",
  "modules/UI/Tabs/TabsV3",
  "modules/UI/LandingPage/**",
  "modules/UI/IBMChart/**",
  "modules/UI/InputRadio/**",
  "modules/UI/Toggle/**",
  "modules/UI/FoodDiaryIntake/**",
  "modules/UI/DateDiaryMobile/**",
  "modules/UI/DatePeriodPicker/**",
  "modules/UI/DiaryDates/**",
  "modules/UI/InputDate/**",
  // The number input with limits: the course's form and the program editor.
  "modules/UI/InputNumber/**",
  // Report widgets load with the report, not at start.
  "modules/UI/FoodDiaryMacronutrients/**",
  "modules/UI/FoodDiaryMicronutrients/**",
  "modules/UI/FoodDiaryReports/**",
  "modules/UI/EnergyBalance/**",
  ...DIARY_SHARED.filter((p) => p.startsWith("modules/UI/")),
])();

/**
 * Modules that no bundle file holds, whatever the patterns say: the code that
 * needs them imports them when the user first opens them (a dialog, an
 * editor, a menu, the report area), so a bundle that listed them would fetch
 * them with the first screen. Development pages and test fixtures are no
 * part of any screen; a development page is a file of its own at its id.
 */
export const ON_DEMAND_MODULES: readonly string[] = [
  "modules/*/dev/**",
  "modules/**/testFixtures",
  // The report of the food diary day loads when its area is first shown,
  // with its period picker and the picker's calendar dialog.
  "modules/FoodDiaryReport/**",
  "modules/UI/DatePeriodPicker/**",
  "modules/UI/DatePickerPeriodModel/**",
  // The UI kit's index offers every piece at once; screens import the pieces
  // they use, and the index is a file of its own for whoever asks for it.
  "modules/UI/index",
  // Placeholder screens of sections not built yet.
  "modules/Core/screens/**",
  // The move of what builds before the per-account split left on the device.
  "modules/Core/storage/moveDeviceData",
  "modules/Account/UserManager/**",
  "modules/FoodDiary/common/controllerActionSheet",
  "modules/FoodDiary/common/foodIntakeShowMenuAction",
  "modules/FoodDiary/common/foodOpenEditValueWindow",
  "modules/FoodDiary/common/foodShowMenuAction",
  "modules/FoodDiary/common/openDropdown",
  "modules/FoodDiary/common/openTrackerSync",
  "modules/FoodDiary/common/saveFoodDiaryToFavoriteAction",
  "modules/FoodDiary/common/showFoodInfo",
  "modules/FoodDiary/common/showDiaryCalendar",
  "modules/FoodDiary/commonUI/SelectFoodIntakeForCopy",
  "modules/FoodDiary/commonUI/AskModeOfEdit",
  "modules/FoodDiary/commonUI/SetNote",
  "modules/FoodDiary/platform/ui/FoodDiarySettingsView",
  "modules/FoodDiary/platform/ui/MealPlannerFill",
  // The sport diary day's windows and action sheets.
  "modules/SportDiary/common/clearSportDiaryCommand",
  "modules/SportDiary/common/publishSportDiaryHandle",
  "modules/SportDiary/common/setNoteForExercise",
  "modules/SportDiary/common/setUserOutcomeCommand",
  "modules/SportDiary/common/showExerciseActions",
  "modules/SportDiary/common/showSportDiaryCopyCommand",
  "modules/SportDiary/common/showTrainActions",
  // The action sheet those windows share.
  "modules/SportDiary/common/sportActionSheet",
  "modules/LeftMenu/platform/screens/LeftMenuSettingsScreen",
  // The program's page and window load the program view when first shown.
  "modules/SportProgram/platform/ui/SportProgramView",
  "modules/SportDiary/common/openDropdown",
  "modules/SportDiary/platform/screens/SportDiarySettingsScreen",
  "modules/SportDiary/platform/ui/SportDiarySettingsView",
  // The vertical set editor and the pieces only it uses: fetched the first
  // time a day asks for it, not with every day's first screen.
  "modules/SportDiary/platform/ui/SportDiaryExercisesItemEditVertical",
  "modules/SportDiary/platform/ui/VerticalSetValueInput",
  "modules/SportDiary/platform/ui/verticalEditorModel",
  "modules/UI/InputDate/InputTime",
];

export const BUNDLE_RULES: readonly BundleRule[] = /* @__PURE__ */ (() => [
  { id: "vendorCharts", members: ["uplot", "modules/UI/uplot/**", "modules/UI/ChartWrapper/**"] },
  {
    id: "vendorBundle",
    members: [
      "react",
      "react/jsx-runtime",
      "react-dom",
      "react-dom/client",
      "mobx",
      "mobx-react-lite",
      "date-fns",
      "date-fns/locale/ru",
      "idb",
    ],
  },
  {
    id: "modules/Utils/lib/Utils",
    members: [
      "modules/Utils/DateTime",
      "modules/Utils/Base64",
      "modules/Utils/lib/base64",
      "modules/Utils/MD5",
      "modules/Utils/lib/md5",
      "modules/Utils/TreeStructure",
    ],
  },
  {
    id: "coreBundle",
    members: [
      "modules/Core/**",
      "appDiary/bootstrap/**",
      "appDiary/routes/**",
      // The second build's entry is a file of its own.
      "!appDiary/routes",
      "modules/*/register*",
      "modules/*/platform/register*",
      "modules/Navigator/**",
      "modules/View/**",
      "modules/Themes/**",
      "modules/Account/**",
      "!modules/Account/lib/Samototype",
      "modules/Query/**",
      "modules/SyncDB/**",
      "modules/LeftMenu/**",
      "modules/UI/**",
      ...UI_OF_FEATURES.map((p) => `!${p}`),
      "modules/Utils/platform/**",
      "modules/Utils/polyfill/**",
      "modules/Utils/openLink",
      "modules/Utils/parseSquareBrackets",
      "modules/Utils/decimalPlaces",
    ],
  },
  {
    id: "modules/Nutrients/lib/Nutrients",
    members: ["modules/Nutrients/lib/**", "modules/Constant/lib/**", GET_CLIENT_APP],
  },
  { id: "modules/Exercise/index", members: ["modules/Exercise/**", "modules/Utils/mathParser/**"] },
  {
    id: "modules/ExerciseSearch/index",
    members: ["modules/ExerciseSearch/**", "!modules/ExerciseSearch/common/ui/SportProgramFilter", TABS_V3],
  },
  {
    id: "modules/SportProgram/index",
    members: [
      "modules/SportProgram/**",
      // The editor's action menus are loaded when first opened.
      "!modules/SportProgram/common/handleOnShow*",
      // The day view travels with the weight-loss course, which shows fixed days with it.
      "!modules/SportProgram/**/SportProgramDayView",
      "modules/Social/platform/screens/setRootClassName",
    ],
  },
  {
    id: "modules/SportDiary/index",
    members: [
      "modules/SportDiary/**",
      ...DIARY_SHARED,
      "modules/UI/DiaryDates/**",
      "modules/UI/InputDate/**",
      GET_EXERCISE_SERVICE,
      PARSE_MINUTES,
    ],
  },
  {
    id: "modules/Food/lib/Entry",
    members: [
      "modules/Food/lib/**",
      "modules/SearchInArray/index",
      "modules/DiaryFavorite/common/getDiaryFavoriteInstance",
    ],
  },
  {
    id: "modules/FoodDiary/index",
    members: [
      "modules/FoodDiary/**",
      "modules/FoodDiaryReport/**",
      ...DIARY_SHARED,
      "modules/UI/FoodDiaryIntake/**",
      "modules/UI/DateDiaryMobile/**",
      "modules/UI/DatePeriodPicker/**",
      "modules/FoodSearch/common/triggerFoodSearchEvent",
      "modules/Utils/lib/scroll",
    ],
  },
  {
    id: "modules/FoodSearch/index",
    members: [
      "modules/FoodSearch/**",
      "!modules/FoodSearch/common/triggerFoodSearchEvent",
      // Loaded when first needed: the copy lists and the add form's price and recipe preview.
      "!modules/FoodSearch/commonUI/CopyDiary",
      "!modules/FoodSearch/commonUI/CopyRecentDiary",
      "!modules/FoodSearch/platform/ui/FoodRecipePreview",
      "!modules/FoodSearch/platform/ui/UserFoodPrice",
      "modules/UI/CPFC/**",
      TABS_V3,
      "modules/FoodDiary/commonUI/*FoodIntake*",
    ],
  },
  { id: "modules/RecipeEdit/index", members: ["modules/RecipeEdit/**", PARSE_MINUTES] },
  { id: "modules/Notification2/index", members: [GET_CLIENT_APP, SOCKET, "modules/Notification2/**"] },
  {
    id: "modules/HowLoseWeightCourse/index",
    members: [
      "modules/HowLoseWeightCourse/**",
      "modules/UI/IBMChart/**",
      "modules/UI/InputRadio/**",
      "modules/UI/Toggle/**",
      "modules/SportProgram/**/SportProgramDayView",
      "modules/Account/lib/Samototype",
      "modules/Utils/BMI",
      "modules/Utils/PlanOfAchievementWeight",
    ],
  },
  {
    id: "socialBundle",
    members: [
      "modules/Social/**",
      "!modules/Social/common/bottomMenuSocial",
      "!modules/Social/platform/screens/setRootClassName",
      "modules/RecipeSearch/**/*Preview*",
      "modules/FoodSearch/**/*Ingredients*",
      CPFC_V2,
      SOCKET,
      PARSE_MINUTES,
    ],
  },
  {
    id: "recipeSearchBundle",
    members: ["modules/RecipeSearch/**", RECIPE_SECTIONS, "modules/MatchMedia/MatchMedia"],
  },
  {
    id: "modules/UI/LandingPage/LandingPageAll",
    members: ["modules/UI/LandingPage/**", "modules/Core/loadCss"],
  },
  {
    id: "modules/MuscleReport/index",
    members: ["modules/MuscleReport/**", GET_CLIENT_APP, GET_EXERCISE_SERVICE],
  },
])();

export const BUNDLE_IDS: readonly string[] = /* @__PURE__ */ BUNDLE_RULES.map((r) => r.id);

// Stands for "**" while the other segments are escaped; it cannot occur in an id.
const DEEP = "<deep>";

function patternToRegExp(pattern: string): RegExp {
  let body = pattern
    .split("/")
    .map((segment) =>
      segment === "**" ? DEEP : segment.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, "[^/]*"),
    )
    .join("/");
  // "a/**" also matches "a" itself; "**" inside matches any depth.
  if (body.endsWith(`/${DEEP}`)) body = `${body.slice(0, -DEEP.length - 1)}(?:/.*)?`;
  body = body.replaceAll(`${DEEP}/`, "(?:.*/)?").replaceAll(DEEP, ".*");
  return new RegExp(`^${body}$`);
}

export function matchesPatterns(id: string, patterns: readonly string[]): boolean {
  let included = false;
  for (const pattern of patterns) {
    const negated = pattern.startsWith("!");
    if (patternToRegExp(negated ? pattern.slice(1) : pattern).test(id)) included = !negated;
  }
  return included;
}

/**
 * The bundle map over the ids that exist: bundle id to its members, in the
 * order of `ids`. A bundle never lists another bundle's entry, since holding
 * it would make its file pull in the other bundle's whole file, nor a module
 * loaded on demand.
 */
export function computeBundleMap(
  ids: readonly string[],
  rules: readonly BundleRule[] = BUNDLE_RULES,
  onDemand: readonly string[] = ON_DEMAND_MODULES,
): Record<string, string[]> {
  const entries = new Set(rules.map((r) => r.id));
  const listable = ids.filter((id) => !entries.has(id) && !matchesPatterns(id, onDemand));
  const map: Record<string, string[]> = {};
  for (const rule of rules) {
    map[rule.id] = listable.filter((id) => id !== rule.id && matchesPatterns(id, rule.members));
  }
  return map;
}
