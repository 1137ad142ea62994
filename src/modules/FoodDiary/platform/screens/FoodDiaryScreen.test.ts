import "fake-indexeddb/auto";
import { expectConsole } from "@/testing/expectedConsole";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import type { TopMenuItem } from "@/modules/Core/layout/topMenuTypes";
import { routeMatch } from "@/modules/Core/testing/routeMatch";
import { ViewApp } from "@/modules/Core/ViewApp";
import { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import {
  ACCOUNT_ID,
  MAIN_USER_ID,
  makeDiaryTestApp,
  type DiaryTestApp,
} from "@/modules/FoodDiary/testing/diaryTestApp";
import { factory } from "@/modules/FoodDiary/index";
import { FoodDiaryScreen } from "./FoodDiaryScreen";

const DAY = "2024-03-05";
const dayRoute = (date = DAY) =>
  routeMatch(
    { page: "foodDiary" },
    { diaryAccountId: String(ACCOUNT_ID), diaryUserId: String(MAIN_USER_ID), date },
  );

let t: DiaryTestApp;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 5, 12));
  t = makeDiaryTestApp({ pathname: "/diary/foodDiary" });
  // The day's load belongs to the storage manager; here it only has to end.
  vi.spyOn(ControllerFoodDiary.prototype, "byDate").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What the router does around a mount. */
async function mount(screen: FoodDiaryScreen, route = dayRoute()) {
  screen.route = route;
  screen.mounted = true;
  await screen.onMount(route);
}

function unmount(screen: FoodDiaryScreen) {
  screen.mounted = false;
  screen.onUnmount(screen.route ?? undefined);
}

function topBar() {
  const menu = t.app.layout.topMenu;
  const types = (items: readonly TopMenuItem[] | undefined) =>
    (items ?? []).map((item) => (item.type === "button" ? (item.className ?? item.svgIcon) : item.type));
  return { left: types(menu?.left), right: types(menu?.right) };
}

describe("the entry", () => {
  it("gives one screen for the page foodDiary and nothing for another page", () => {
    const first = factory(routeMatch({ page: "foodDiary" }));
    expect(first).toBeInstanceOf(FoodDiaryScreen);
    expect(factory(routeMatch({ page: "foodDiary" }), "other")).toBe(first);
    expect(factory(routeMatch({ page: "sportDiary" }))).toBeUndefined();
  });
});

describe("mounting", () => {
  it("makes the route's day current and shows its day view in the main column", async () => {
    const screen = new FoodDiaryScreen();
    await mount(screen);
    const current = screen.store.current!.controller;
    expect(current.uid).toBe(`${MAIN_USER_ID}:${DAY}`);
    const items = t.app.layout.slots.mainColumn!.items;
    expect(items.map((item) => item.uid)).toEqual([`ViewFoodDiarytablet${MAIN_USER_ID}:${DAY}`]);
    expect(items[0]!.getProps!()).toEqual({ store: screen.store });
    expect(t.app.layout.template).toBe("grid-2-column");
    // The address becomes the day's own route for a signed-in user.
    expect(t.spies.replace).toHaveBeenCalledWith({
      pathname: `/diary/foodDiary/${ACCOUNT_ID}/${MAIN_USER_ID}/${DAY}`,
    });
  });

  it("leaves an address that already is the day's route alone", async () => {
    t.location.pathname = `/diary/foodDiary/${ACCOUNT_ID}/${MAIN_USER_ID}/${DAY}`;
    await mount(new FoodDiaryScreen());
    expect(t.spies.replace).not.toHaveBeenCalled();
  });

  it.each([
    ["Mini", false],
    ["Small", false],
    ["XSmall", true],
    ["Medium", true],
    [undefined, true],
  ])("with the diary size %s the top bar has the date and create buttons: %s", async (size, wide) => {
    t.app.state().set("DeviceSizeDiary", size);
    await mount(new FoodDiaryScreen());
    const wideItems = ["t-create-recipe", "t-create-food", "copy"];
    expect(topBar()).toEqual({
      left: wide ? ["header", "date"] : ["header"],
      right: [...(wide ? wideItems : []), "accountUser", "login", "dots-three-vertical"],
    });
  });

  it("drops a mount whose screen was left while the day was asked for", async () => {
    const screen = new FoodDiaryScreen();
    let release!: () => void;
    const getController = screen.store.getController.bind(screen.store);
    vi.spyOn(screen.store, "getController").mockImplementation(async (...args) => {
      await new Promise<void>((resolve) => (release = resolve));
      return getController(...args);
    });
    const mounting = mount(screen);
    unmount(screen);
    release();
    await mounting;
    expect(t.app.layout.slots.mainColumn).toBeUndefined();
    const show = vi.spyOn(screen, "showMainColumn");
    screen.store.trigger("onMakeCurrent", screen.store.current);
    expect(show).not.toHaveBeenCalled();
  });

  it("subscribes once to the account, the current day and the app's return however often it is mounted", async () => {
    const screen = new FoodDiaryScreen();
    await mount(screen);
    unmount(screen);
    await mount(screen);
    await mount(screen, dayRoute("2024-03-04"));

    const show = vi.spyOn(screen, "showMainColumn");
    screen.store.trigger("onMakeCurrent", screen.store.current);
    expect(show).toHaveBeenCalledTimes(1);

    const toUser = vi.spyOn(screen.store.navigator, "navigateTo");
    t.account.trigger(ControllerDiaryAccount.cEVENT_ON_INIT, t.account);
    expect(toUser).toHaveBeenCalledTimes(1);
    expect(toUser).toHaveBeenCalledWith({
      diaryAccountId: ACCOUNT_ID,
      diaryUserId: MAIN_USER_ID,
      date: "2024-03-04",
    });

    const toToday = vi.spyOn(screen.store, "gotToCurrentDayIfNeed").mockReturnValue(true);
    t.app.activityOfApp.isActive = false;
    t.app.activityOfApp.resume(new Date(2024, 2, 6, 9));
    expect(toToday).toHaveBeenCalledTimes(1);

    unmount(screen);
    screen.store.trigger("onMakeCurrent", screen.store.current);
    t.account.trigger(ControllerDiaryAccount.cEVENT_ON_INIT, t.account);
    expect(show).toHaveBeenCalledTimes(1);
    expect(toUser).toHaveBeenCalledTimes(1);
  });

  it("opens the default day when the route's day cannot be had", async () => {
    const logged = expectConsole("warn", "день маршрута не открыт, открываем день по умолчанию");
    const screen = new FoodDiaryScreen();
    const getController = screen.store.getController.bind(screen.store);
    vi.spyOn(screen.store, "getController")
      .mockRejectedValueOnce(new Error("Пользователь дневника № 999 не найден"))
      .mockImplementation(getController);
    await mount(screen, routeMatch({ page: "foodDiary" }, { diaryUserId: "999" }));
    expect(screen.store.current?.controller.uid).toBe(`${MAIN_USER_ID}:${DAY}`);
    expect(t.app.layout.slots.mainColumn?.items).toHaveLength(1);
    expect(logged.calls).toHaveLength(1);
  });

  it("releases bars hidden for an input when it is left", async () => {
    const screen = new FoodDiaryScreen();
    await mount(screen);
    const inputActive = vi.fn();
    t.app.onEvent()("gInputActive", inputActive);
    unmount(screen);
    expect(inputActive).toHaveBeenCalledWith(false);
  });
});

describe("the top bar's date", () => {
  it.each([
    ["onTopMenuRight", "navigateToNextDate"],
    ["onTopMenuLeft", "navigateToPrevDate"],
    ["onTopMenuCalendar", "showCalendar"],
    ["somethingElse", null],
  ] as const)("%s moves by %s and draws the bar again", async (eventName, action) => {
    const screen = new FoodDiaryScreen();
    await mount(screen);
    const moves = {
      navigateToNextDate: vi.spyOn(screen.store.navigator, "navigateToNextDate"),
      navigateToPrevDate: vi.spyOn(screen.store.navigator, "navigateToPrevDate"),
      showCalendar: vi.spyOn(screen.store, "showCalendar").mockImplementation(() => undefined),
    };
    const drawn = vi.spyOn(ViewApp, "showTopMenu");
    screen.handleChangeDateInTopMenu(eventName);
    for (const [name, spy] of Object.entries(moves))
      expect(spy).toHaveBeenCalledTimes(name === action ? 1 : 0);
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
