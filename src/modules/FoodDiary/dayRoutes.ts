// The screens a food diary day opens: the food search that adds to the day,
// the food and recipe editors, copying a day, the settings and the action
// menu's tiles.
import type { DayControllerServices } from "./dayControllerServices";
import { nextUniqueNumber } from "./uniqueNumber";

/** What the routes use of their day controller. */
export interface DayRouteHost {
  readonly uid: string;
  readonly services: DayControllerServices;
  checkReadOnly(): boolean;
  openSmartEating(foodIntakeId?: unknown): void;
  openTrackerSync(): void;
}

/** A tile of the day view's action menu. */
export interface ActionMenuTile {
  id?: unknown;
  [field: string]: unknown;
}

/** What the food search is told of the day it adds to. */
export interface AddFoodState {
  fromPath: string;
  controllerUid: string;
  WindowFor: string;
  menuTemplate: string;
}

export function linkToAddFoodState(day: DayRouteHost): AddFoodState {
  return { fromPath: "/foodDiary", controllerUid: day.uid, WindowFor: "foodDiary", menuTemplate: "default" };
}

/** Every visit gets its own address, so the search opens afresh even from itself. */
export function pathnameFindFood(day: DayRouteHost): string {
  return `/diary/findFood/${day.uid}${nextUniqueNumber()}`;
}

export function locationPushFindFood(day: DayRouteHost): void {
  day.services.navigate({ pathname: pathnameFindFood(day), state: linkToAddFoodState(day) });
}

export function openCreateFood(day: DayRouteHost): void {
  day.services.navigate({ pathname: "/diary/foodEdit/new", state: { controllerUid: day.uid } });
}

export function openCreateRecipe(day: DayRouteHost): void {
  day.services.navigate({ pathname: "/diary/recipeEdit/new", state: { controllerUid: day.uid } });
}

/** With `throughSearch` true the day is copied from the search's tab of own copies. */
export function openCopyDiary(day: DayRouteHost, throughSearch?: unknown): void {
  const { services } = day;
  if (!services.isAuth()) {
    services.askGuestToSignIn();
    return;
  }
  if (throughSearch === true) {
    services.setFoodSearchTab("my__my_copy");
    locationPushFindFood(day);
    return;
  }
  services.navigate("/diary/foodDiaryCopy");
}

export function openSettings(day: DayRouteHost): void {
  day.services.navigate({ pathname: "/diary/foodDiarySettings", search: "goback=1" });
}

/** Pages that come back to the day; those that change the account refuse a read-only day. */
const MENU_PAGES: Record<string, { pathname: string; writes: boolean }> = {
  loseWeight: { pathname: "/loseWeight", writes: true },
  howUseDiary: { pathname: "/app/HowUseDiary/", writes: false },
  personalSettings: { pathname: "/diary/settings", writes: true },
};

export function handleActionMenu(day: DayRouteHost, tile: ActionMenuTile): void {
  const id = typeof tile.id === "string" ? tile.id : "";
  const page = MENU_PAGES[id];
  if (page) {
    if (!page.writes || !day.checkReadOnly())
      day.services.navigate({ pathname: page.pathname, search: "goback=1" });
    return;
  }
  switch (id) {
    case "createRecipe":
      openCreateRecipe(day);
      return;
    case "copyFoodDiary":
      openCopyDiary(day);
      return;
    case "smartEating":
      day.openSmartEating();
      return;
    case "createFood":
      openCreateFood(day);
      return;
    case "trackerSync":
      if (!day.checkReadOnly()) day.openTrackerSync();
      return;
    default:
      return;
  }
}
