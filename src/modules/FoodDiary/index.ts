// Entry of the food diary: one screen per route page, for the run. Only the
// page "foodDiary" has a screen; the screen's code comes with the entry.
import { routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { FoodDiaryScreen } from "./platform/screens/FoodDiaryScreen";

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
