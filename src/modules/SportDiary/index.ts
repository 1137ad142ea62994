// Entry of the sport diary: one day screen for the run; a new settings
// screen, as a promise, on every call; nothing for other pages.
import { routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { SportDiaryScreen } from "./platform/screens/SportDiaryScreen";
import SportDiarySettingsScreen from "./platform/screens/SportDiarySettingsScreen";

let dayScreen: SportDiaryScreen | null = null;

export function factory(
  route: RouteMatch | null = null,
  _key = "default",
): SportDiaryScreen | Promise<SportDiarySettingsScreen> | undefined {
  const page = routeOption(route, "page");
  if (page === "sportDiary") return (dayScreen ??= new SportDiaryScreen());
  if (page === "sportDiarySettings") {
    // The settings screen travels in this bundle; callers still get a promise.
    return Promise.resolve(new SportDiarySettingsScreen());
  }
  return undefined;
}
