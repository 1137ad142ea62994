// The food search's tab sets: main tabs per tab set, sub-tabs per mode and
// purpose, as tables.

export interface FoodSearchTab {
  id: string;
  label: string;
  svgIcon: string;
  iconColor: string;
  title: string;
  /** The tab's search field stands in the top bar. */
  extraUseTopMenu: boolean;
}

/** Web view storage key of the last sub-tab of "Моё". */
export const MY_LAST_SUBMODE_KEY = "cMODE_MY_LS_LAST_KEY_";

/**
 * The two trailing defaults describe a tab whose search field is not in the top bar and which has
 * no title.
 */
const tab = (
  id: string,
  label: string,
  svgIcon: string,
  iconColor: string,
  extraUseTopMenu = false,
  title = "",
): FoodSearchTab => ({
  id,
  label,
  svgIcon,
  iconColor,
  title,
  extraUseTopMenu,
});

const MY_RECIPE_AND_FOOD_TABS: readonly FoodSearchTab[] = [
  tab("myRecipeFood_Recipe", "Рецепты", "cookbook", "#AB20E3", true),
  tab("myRecipeFood_Food", "Продукты", "create-food", "#0077DD", true),
  tab("myRecipeFood_Saved", "Сохранённые", "heart", "#E66761", true),
];

const DEFAULT_TABS: readonly FoodSearchTab[] = [
  tab("mainBase", "Вся база", "tree", "#0077DD"),
  tab("my", "Моё", "star", "#E66761"),
  tab("foodLider", "Супер еда", "trophy", "#E67E22"),
];

/**
 * An unknown tab set gets the default tabs. The tabs are copied on each call, so a caller that
 * changes one does not alter the shared tables.
 */
export function buildMainMenu(menuTemplate: string, options: { hideMy: boolean }): FoodSearchTab[] {
  // hideMy has no effect on this set, which has no "my" tab.
  if (menuTemplate === "myRecipeAndFood") return MY_RECIPE_AND_FOOD_TABS.map((t) => ({ ...t }));
  // With hideMy the result is mainBase and foodLider, in table order.
  return DEFAULT_TABS.filter((t) => !(options.hideMy && t.id === "my")).map((t) => ({ ...t }));
}

const MAIN_BASE_TABS: readonly FoodSearchTab[] = [
  tab("main", "Основная", "", "", true, "Поиск по основной базе продуктов и рецептов"),
  tab(
    "extra",
    "Расширенная",
    "",
    "",
    true,
    "Поиск по дополнительной базе продуктов производителей (включает продукты только с КБЖУ). Около 100 000 позиций. Бета версия!",
  ),
  tab("recipe", "Рецепты", "", "", true, "Поиск по опубликованным рецептам пользователей. Бета версия!"),
  tab("filter", "Подбор", "", "white", false, "Подбор"),
];

const MY_RECENT = tab("my_recent", "Недавние", "", "");
const MY_FAVORITE = tab("my_favorite", "Избранное", "", "", true);
const MY_BASE = tab("my_base", "Мои", "", "", true);
const MY_COPY = tab("my_copy", "Копировать", "", "");

export interface SubMenuInput {
  menuTemplate: string;
  mode: string;
  windowFor: string;
  nativeBuild: boolean;
}

export interface SubMenu {
  tabs: FoodSearchTab[];
  /** The sub-tab of "Моё" these tabs start on, when fixed. */
  fixedSubMode?: string;
  /** The remembered sub-tab of "Моё" applies. */
  remembers: boolean;
}

/**
 * The tab set is tested first, then the mode, then the purpose. The result only describes the
 * choice: reading the stored sub-tab and applying fixedSubMode is left to the caller.
 */
export function buildSubMenu(input: SubMenuInput): SubMenu {
  const { menuTemplate, mode, windowFor, nativeBuild } = input;
  if (menuTemplate !== "default" && menuTemplate !== "tableCalorie") return { tabs: [], remembers: false };
  if (mode === "mainBase") {
    // A native build loses "filter", leaving main, extra and recipe.
    return {
      tabs: MAIN_BASE_TABS.filter((t) => !(nativeBuild && t.id === "filter")).map((t) => ({ ...t })),
      remembers: false,
    };
  }
  if (mode !== "my") return { tabs: [], remembers: false };
  const forDiary = windowFor === "foodDiary" || windowFor === "mealPlanner";
  // The recent and copy tabs need both a diary-like purpose and the default tab set: "mealPlanner"
  // with "default" gets four tabs, "mealPlanner" with "tableCalorie" falls through to two. No
  // fixedSubMode is given here, so the caller's current sub-tab stands unless a stored one
  // replaces it.
  if (forDiary && menuTemplate === "default") {
    return {
      tabs: [MY_RECENT, MY_FAVORITE, MY_BASE, MY_COPY].map((t) => ({ ...t })),
      remembers: !nativeBuild,
    };
  }
  return {
    tabs: [MY_FAVORITE, MY_BASE].map((t) => ({ ...t })),
    fixedSubMode: "my_favorite",
    remembers: forDiary && !nativeBuild,
  };
}
