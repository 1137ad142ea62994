// Entry of the diary settings: the energy settings anew on every call, the
// settings screen kept for the run; both loaded on first use.
import { keptForRunLoaded, routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import type { DiarySettingsScreen } from "./screens/DiarySettingsScreen";
import type { UserEnergySettingsEditScreen } from "./screens/UserEnergySettingsEditScreen";

const diarySettings = keptForRunLoaded(async () => {
  const { DiarySettingsScreen } = await import("./screens/DiarySettingsScreen");
  return new DiarySettingsScreen();
});

export function factory(
  route: RouteMatch,
  _key = "default",
): DiarySettingsScreen | Promise<DiarySettingsScreen> | Promise<UserEnergySettingsEditScreen> {
  if (routeOption(route, "page") === "energySettings") {
    return import("./screens/UserEnergySettingsEditScreen").then(
      ({ UserEnergySettingsEditScreen }) => new UserEnergySettingsEditScreen(),
    );
  }
  return diarySettings();
}
