// Help menus of the report widgets. A help page is a module loaded on first
// use into a modal window; an article opens on the main site.

export interface ReportModelWindow {
  title: string;
  /**
   * Holds a function and not a promise, so building a menu item starts no import; the module is
   * requested only when `requirejs` is called.
   */
  loader: { requirejs: () => Promise<unknown> };
}

/**
 * The two shapes share no tag field: an item is told apart by whether it has `modelWindow` or
 * `href`.
 */
export type ReportMenuItem =
  { label: string; modelWindow: ReportModelWindow } | { label: string; href: string; external: boolean };

/**
 * The import arrives wrapped in an arrow function and is passed on uncalled; calling it here would
 * load the help page as soon as its menu is built.
 */
const help = (label: string, requirejs: () => Promise<unknown>): ReportMenuItem => ({
  label,
  modelWindow: { title: "", loader: { requirejs } },
});

/**
 * A menu list made once and handed out from then on: the widgets' help menus
 * are drawn again only when their list is another one.
 */
function once(make: () => ReportMenuItem[]): () => ReportMenuItem[] {
  let made: ReportMenuItem[] | undefined;
  // `make` runs on the first call, and later calls return that same array. Callers share it, so a
  // sort or push by one would show up for the others. If `make` throws, `made` stays undefined and
  // the next call tries again.
  return () => (made ??= make());
}

const cABOUT = "Об отчете";
const cHOW_NORMS = "Как считаются нормы";
const cSET_NORMS = "Как установить свои нормы";

/**
 * A function, so that each menu using this entry builds an item object of its own.
 */
const accuracy = () =>
  help("О точности подсчета калорий", () => import("@/modules/Help/Articles/OTochnostiPodschetaKaloriy"));
const kcal1200 = () =>
  help(
    "Можно ли не худеть, потребляя 1200 ккал?",
    () => import("@/modules/Help/Articles/MozhnoLiNeKhudetNa1200kkal"),
  );

/**
 * The first call builds six items; a second returns the identical array, so a `===` check sees no
 * change. Import paths stay literal so that a bundler can find the modules.
 */
export const macronutrientsMenu = once(() => [
  help(cABOUT, () => import("@/modules/Help/FoodDiary/HelpMacronutrients")),
  help(cHOW_NORMS, () => import("@/modules/Help/Settings/HelpRaschetSutochnykhNormCPFC")),
  help(cSET_NORMS, () => import("@/modules/Help/Settings/HelpSetCalorieNorm")),
  accuracy(),
  help(
    "Можно ли похудеть на чипсах с печеньем?",
    () => import("@/modules/Help/Articles/MozhnoLiPokhudetNaChipsakhSPechenem"),
  ),
  kcal1200(),
]);

export const micronutrientsMenu = once(() => [
  help(cABOUT, () => import("@/modules/Help/FoodDiary/HelpMicronutrients")),
  help(cSET_NORMS, () => import("@/modules/Help/Settings/HelpSetNutrNorm")),
  help(cHOW_NORMS, () => import("@/modules/Help/Settings/HelpMetodikaRaschetaNorm")),
  help("Опасно ли переесть витаминов?", () => import("@/modules/Help/Articles/OpasnoLiPereestVitaminov")),
  { label: "Откуда берутся нормы?", href: "/article/vitaminy/otkuda_berutsya_normy/", external: false },
]);

export const NaKMenu = once(() => [help(cABOUT, () => import("@/modules/Help/FoodDiary/HelpNaK"))]);

export const carbohydrateMenu = once(() => [
  help(cABOUT, () => import("@/modules/Help/FoodDiary/HelpCarbohydrate")),
]);

export const portionPerDayMenu = once(() => [
  help(cABOUT, () => import("@/modules/Help/FoodDiary/HelpPortionPerDay")),
  {
    label: 'Влияет ли состав рациона на скорость похудения?"',
    href: "/article/diety/vliyaet_li_sostav_ratsiona_na_skorost_pokhudeniya_/",
    external: true,
  },
]);

export const portionPerFoodIntakeMenu = once(() => [
  help(cABOUT, () => import("@/modules/Help/FoodDiary/HelpPortionPerFoodIntake")),
]);

export const nutrientInfoMenu = once(() => [
  help(cABOUT, () => import("@/modules/Help/FoodDiary/HelpNutrientsInfo")),
]);

export const nutrientSourcesMenu = once(() => [
  help(cABOUT, () => import("@/modules/Help/FoodDiary/HelpNutrientSources")),
]);

/**
 * Its last two entries match ones in `macronutrientsMenu` by label but are separate objects.
 */
export const energyBalanceMenu = once(() => [
  help(cABOUT, () => import("@/modules/Help/FoodDiary/HelpEnergyBalance")),
  accuracy(),
  kcal1200(),
]);
