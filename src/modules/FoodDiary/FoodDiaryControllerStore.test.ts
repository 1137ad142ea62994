import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { emptyFoodRecord } from "@/modules/Food/lib/Entry";
import { ControllerFoodDiary } from "./ControllerFoodDiary";
import { FoodDiaryControllerStore } from "./FoodDiaryControllerStore";
import {
  ACCOUNT_ID,
  MAIN_USER_ID,
  SECOND_USER_ID,
  makeDiaryTestApp,
  type DiaryTestApp,
} from "./testing/diaryTestApp";

let t: DiaryTestApp;
let store: FoodDiaryControllerStore;

const route = (date: string, diaryUserId = MAIN_USER_ID) => ({
  diaryAccountId: ACCOUNT_ID,
  diaryUserId,
  date,
});

function foodOf(source: FoodSource, name: string): Food {
  return Food.create()
    .setSource(source)
    .setData({ ...emptyFoodRecord(), id: source.id, name, nutrients: { "11": 100 } })
    .init();
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 12) });
  t = makeDiaryTestApp();
  store = FoodDiaryControllerStore.getStore();
});

afterEach(() => vi.useRealTimers());

describe("FoodDiaryControllerStore", () => {
  it("is one store per run, kept in the state store, making food diary day controllers", async () => {
    expect(FoodDiaryControllerStore.getStore()).toBe(store);
    expect(t.app.state().get("FoodDiaryControllerStore")).toBe(store);
    const controller = await store.getController(route("2024-03-05"));
    expect(controller).toBeInstanceOf(ControllerFoodDiary);
    expect(controller.uid).toBe("42:2024-03-05");
  });

  it("reports a current entry reactively", async () => {
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(store.hasCurrent));
    await store.getController(route("2024-03-05"), { makeCurrent: true });
    stop();
    expect(seen).toEqual([false, true]);
  });

  it("hands saved personal settings to that user's days with their mounted flag", async () => {
    const mine = await store.getController(route("2024-03-05"));
    const other = await store.getController(route("2024-03-05", SECOND_USER_ID));
    store.setMounted(mine, true);
    const mineUpdate = vi.spyOn(mine, "updateUser");
    const otherUpdate = vi.spyOn(other, "updateUser");
    const change = { userId: MAIN_USER_ID, user: t.account.usersList.byIdOrFail(MAIN_USER_ID) };
    t.app.triggerEvent()("gSaveUserMainOption", change);
    expect(mineUpdate).toHaveBeenCalledWith(change, true);
    expect(otherUpdate).not.toHaveBeenCalled();
  });

  it("gives a saved sport day's energy to the days of that user and date only", async () => {
    const day = await store.getController(route("2024-03-05"));
    const dayBefore = await store.getController(route("2024-03-04"));
    const sport = [vi.spyOn(day, "setOutcomeSport"), vi.spyOn(dayBefore, "setOutcomeSport")];
    t.app.triggerEvent()("onSaveSportDiary", {
      date: "2024-03-05",
      diaryUserId: String(MAIN_USER_ID),
      outcomeSport: "250",
    });
    expect(sport[0]).toHaveBeenCalledWith(250);
    expect(sport[1]).not.toHaveBeenCalled();
  });

  it("refreshes the current day's rows of a changed user food, never an embedded one or a deletion", async () => {
    const day = await store.getController(route("2024-03-05"), { makeCurrent: true });
    const userRow = day.foodDiary.addFood({
      food: foodOf(FoodSource.createUser(3), "Старое"),
      value: 100,
    })!.item;
    const embeded = Food.createEmbeded(foodOf(FoodSource.createUser(3), "Копия"));
    const embededRow = day.foodDiary.addFood({ food: embeded, value: 100 })!.item;
    const embededName = embededRow.food.name();
    const newData = { ...emptyFoodRecord(), id: 3, name: "Новое", nutrients: { "11": 200 } };

    t.app.triggerEvent()("onUserBaseChange", { event: "delete", foodId: 3, foodData: newData });
    expect(userRow.food.name()).toBe("Старое");
    t.app.triggerEvent()("onUserBaseChange", { event: "update", foodId: "3", foodData: newData });
    expect(userRow.food.name()).toBe("Новое");
    expect(userRow.food.getNutrient(11)).toBe(200);
    expect(embededRow.food.name()).toBe(embededName);
  });
});
