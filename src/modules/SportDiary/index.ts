// Entry of the sport diary: one day screen for the run; a new settings
// screen, loaded on first use, on every call; nothing for other pages.
import { routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { SportDiaryScreen } from "./platform/screens/SportDiaryScreen";
import type { SportDiarySettingsScreen } from "./platform/screens/SportDiarySettingsScreen";

let dayScreen: SportDiaryScreen | null = null;

export function factory(
  route: RouteMatch | null = null,
  _key = "default",
): SportDiaryScreen | Promise<SportDiarySettingsScreen> | undefined {
  const page = routeOption(route, "page");
  if (page === "sportDiary") return (dayScreen ??= new SportDiaryScreen());
  if (page === "sportDiarySettings") {
    return import("./platform/screens/SportDiarySettingsScreen").then((m) => new m.default());
  }
  return undefined;
}
