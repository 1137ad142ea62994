/*
 * Exercises `setFullnessForMeal` on a controller whose day holds one meal, with the services and
 * the day storage faked. Each test calls the method and then looks at four things: its answer, the
 * marks left on the meal, the window closing and what reached the storage. The storage fake is
 * shared by all tests, while the services are rebuilt around it before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { Food } from "@/modules/Food/lib/Food";
import DateTime from "@/modules/Utils/DateTime";
import { ControllerFoodDiary, NOTICE_READ_ONLY, type MealFullnessValues } from "./ControllerFoodDiary";
import { diaryUser, fakeDayServices, fakeDayStorage, type FakeDayServices } from "./testing/fakeDayServices";

let t: FakeDayServices;
let hide: Mock<() => void>;
const manager = fakeDayStorage();

/**
 * Call it inside a test, since `t` is assigned only in `beforeEach`. `isInit` is set by hand in
 * place of loading a day, and the added food gives the day meal 1; meal 5 stays absent for the
 * cases that need a missing one.
 */
function makeController(): ControllerFoodDiary {
  const controller = new ControllerFoodDiary(diaryUser(), DateTime.create("2024-03-05"), t.services);
  controller.isInit = true;
  controller.foodDiary.addFood({ food: Food.createFast("Каша", 100, 3, 2, 20), foodIntakeId: 1, value: 200 });
  return controller;
}

const rated: MealFullnessValues = {
  foodIntakeId: 1,
  fullnessBefore: 3,
  fullnessTypeBefore: 2,
  fullnessAfter: 6,
  fullnessAfterGrade: 0,
  note: "ел медленно",
};

/**
 * Passes on the empty result when the day lacks the meal, and leaves `fullnessAfterGrade` out of
 * the comparison.
 */
const marksOf = (controller: ControllerFoodDiary, id: number) => {
  const meal = controller.foodDiary.hasFoodIntakeItem(id);
  return meal && { b: meal.fullnessBefore, t: meal.fullnessTypeBefore, a: meal.fullnessAfter, n: meal.note };
};

// The shared storage fake keeps its recorded calls between tests, so they are cleared here;
// otherwise the exact call counts below would include earlier saves.
beforeEach(() => {
  t = fakeDayServices({ manager });
  hide = t.services.hideWindow;
  manager.addEventForSync.mockClear();
  manager.save.mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe("setFullnessForMeal", () => {
  it("sets the meal's marks, journals the change, saves it under its name and closes the window", async () => {
    const controller = makeController();
    const updates = vi.fn();
    controller.onUpdate(updates);
    expect(controller.setFullnessForMeal(rated)).toBe(true);
    expect(marksOf(controller, 1)).toEqual({ b: 3, t: 2, a: 6, n: "ел медленно" });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(updates).toHaveBeenCalled();
    // The save comes after the method has returned, so the test waits for it before reading the
    // call's arguments.
    await vi.waitFor(() => expect(manager.save).toHaveBeenCalledTimes(1));
    expect(manager.save.mock.calls[0]![0]).toMatchObject({ action: "onSetFullness", update: true });
    expect(manager.addEventForSync).toHaveBeenCalledWith(
      expect.objectContaining({
        type: "setFullness",
        foodIntakeId: 1,
        fullnessBefore: 3,
        note: "ел медленно",
      }),
    );
  });

  it("makes the meal when the day has none of that id", async () => {
    const controller = makeController();
    expect(controller.setFullnessForMeal({ ...rated, foodIntakeId: 5 })).toBe(true);
    expect(marksOf(controller, 5)).toEqual({ b: 3, t: 2, a: 6, n: "ел медленно" });
    await vi.waitFor(() => expect(manager.save).toHaveBeenCalledTimes(1));
  });

  it.each<[string, Partial<MealFullnessValues>]>([
    ["the values the meal already holds", {}],
    [
      "nothing set for a meal the day lacks",
      { foodIntakeId: 5, fullnessBefore: 0, fullnessTypeBefore: 0, fullnessAfter: 0, note: "" },
    ],
  ])("saves nothing for %s", async (_name, fields) => {
    const controller = makeController();
    // Sets the marks on the day directly, past the controller, so the call below meets values that
    // are already there and no save has been recorded yet.
    controller.foodDiary.setFullness({ ...rated });
    const mealsBefore = controller.foodDiary.diaryItems.length;
    // False means nothing changed, not that the call failed: the window still closes. The
    // unchanged meal count shows that all-zero marks for meal 5 do not create an empty meal.
    expect(controller.setFullnessForMeal({ ...rated, ...fields })).toBe(false);
    expect(controller.foodDiary.diaryItems).toHaveLength(mealsBefore);
    expect(hide).toHaveBeenCalledTimes(1);
    // Lets already queued promise callbacks run first, so a save started that way would be seen by
    // the check.
    await Promise.resolve();
    expect(manager.save).not.toHaveBeenCalled();
  });

  it("refuses a read-only day with the read-only notice and leaves the meal as it was", async () => {
    const controller = makeController();
    controller.readonly = true;
    expect(controller.setFullnessForMeal(rated)).toBe(false);
    // Zeros and an empty note are what a meal holds before it is rated, so this shows that none of
    // the marks were written.
    expect(marksOf(controller, 1)).toEqual({ b: 0, t: 0, a: 0, n: "" });
    expect(t.messages()).toEqual([NOTICE_READ_ONLY]);
    await Promise.resolve();
    expect(manager.addEventForSync).not.toHaveBeenCalled();
    expect(manager.save).not.toHaveBeenCalled();
  });
});
