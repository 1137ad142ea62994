// Entry of the food diary: one screen per route page, for the run. Only the
// page "foodDiary" has a screen; the screen's code comes with the entry. The
// diary's classes are offered again here for the features that need them.
import { routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { FoodDiaryScreen } from "./platform/screens/FoodDiaryScreen";

export * as Constant from "./domain/Constant";
export { ControllerFoodDiary } from "./ControllerFoodDiary";
export type { MealFullnessValues } from "./ControllerFoodDiary";
export { FoodDiary } from "./domain/FoodDiary";
export { FoodDiaryFoodItem } from "./domain/FoodDiaryFoodItem";
export { FoodDiaryIntakeItem } from "./domain/FoodDiaryIntakeItem";
export { foodIntakeUtils } from "./domain/foodIntakeUtils";
export { Fullness } from "./domain/Fullness";
export { StorageManagerV1 } from "./common/StorageManager";
export { FoodDiaryScreen };

const screens: Record<string, () => FoodDiaryScreen> = {
  foodDiary: () => new FoodDiaryScreen(),
};

const cache = new Map<string, FoodDiaryScreen>();

export function factory(route: RouteMatch, _key = "default"): FoodDiaryScreen | undefined {
  const page = routeOption(route, "page");
  const cached = cache.get(page);
  if (cached) return cached;
  if (!Object.hasOwn(screens, page)) return undefined;
  const screen = screens[page]!();
  cache.set(page, screen);
  return screen;
}
