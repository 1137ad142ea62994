/*
 * Checks copying diary rows to another meal or date, and the entries of the meal menu, on real day
 * controllers over fake services. Tests build days with dayOn, fill meal 3 through withLunch and
 * read the outcome back with rowsOf. The days of one test share the service set t, which is
 * rebuilt before each test, so action sheet calls recorded in one test don't show up in the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Food } from "@/modules/Food/lib/Food";
import DateTime from "@/modules/Utils/DateTime";
import { ControllerFoodDiary } from "../ControllerFoodDiary";
import { diaryUser, fakeDayServices, fakeDayStorage, type FakeDayServices } from "../testing/fakeDayServices";
import { copyRows, rowsToCopy } from "./copyRows";
import { mealActions } from "./foodIntakeShowMenuAction";

let t: FakeDayServices;

beforeEach(() => {
  t = fakeDayServices({ manager: fakeDayStorage() });
});

/**
 * No test here loads a day from the storage, so the day is marked as loaded by hand.
 */
function dayOn(date: string): ControllerFoodDiary {
  const controller = new ControllerFoodDiary(diaryUser(), DateTime.create(date), t.services);
  controller.isInit = true;
  return controller;
}

/**
 * The two rows differ in name, weight, time and colour, so a copy that mixes up fields or rows
 * shows. The meal is looked up after the adds because it is taken as present only once it has
 * rows.
 */
function withLunch(controller: ControllerFoodDiary) {
  const add = (name: string, kcal: number, value: number, color = "", time = "13:10") =>
    controller.foodDiary.addFood({
      food: Food.createFast(name, kcal, 1, 1, 10),
      foodIntakeId: 3,
      value: { value, base: 1, name: "г" },
      time,
      color,
    })!.item;
  const soup = add("Суп", 40, 300, "setRed");
  const bread = add("Хлеб", 250, 50, "", "13:25");
  return { soup, bread, meal: controller.foodDiary.hasFoodIntakeItem(3)! };
}

/**
 * A meal the day doesn't have reads as an empty list, so a test can compare with [] either way.
 */
const rowsOf = (controller: ControllerFoodDiary, mealId: number) =>
  (controller.foodDiary.hasFoodIntakeItem(mealId)?.items ?? []).map((row) => ({
    name: row.food.name(),
    value: row.value,
    time: row.time,
    color: row.color,
  }));

describe("copying rows", () => {
  it("copies a whole meal to another meal of the same day and keeps the original", async () => {
    const day = dayOn("2024-03-05");
    const { meal } = withLunch(day);
    // The target date is the day's own, so the loader must not be asked; it rejects to make such a
    // call fail the test.
    const target = await copyRows(
      day,
      rowsToCopy(day, meal.uid),
      { foodIntakeId: 5, date: "2024-03-05" },
      () => Promise.reject(new Error("no other day")),
    );
    expect(target).toBe(day);
    // Times follow the day's rule for added foods: a time just shown is not repeated.
    const withoutTimes = (rows: ReturnType<typeof rowsOf>) => rows.map(({ time: _time, ...rest }) => rest);
    expect(withoutTimes(rowsOf(day, 5))).toEqual(withoutTimes(rowsOf(day, 3)));
    // Without this count the comparison above would also pass with both meals empty.
    expect(rowsOf(day, 3)).toHaveLength(2);
  });

  it("copies one row to a meal of another date through that day's controller", async () => {
    const day = dayOn("2024-03-05");
    const tomorrow = dayOn("2024-03-06");
    const { bread } = withLunch(day);
    const asked: string[] = [];
    await copyRows(day, rowsToCopy(day, bread.uid), { foodIntakeId: 1, date: "2024-03-06" }, (date) => {
      asked.push(date);
      return Promise.resolve(tomorrow);
    });
    expect(asked).toEqual(["2024-03-06"]);
    // The bread was added with an empty colour, and the copy reads back as undefined, like a row
    // without a mark.
    expect(rowsOf(tomorrow, 1)).toEqual([{ name: "Хлеб", value: 50, time: "13:25", color: undefined }]);
    expect(rowsOf(day, 1)).toEqual([]);
  });

  it("copies nothing for an empty meal", async () => {
    const day = dayOn("2024-03-05");
    // The date differs from the day's, yet the rejecting loader is not reached: no rows end the
    // copy first.
    expect(
      await copyRows(day, [], { foodIntakeId: 1, date: "2024-03-06" }, () => Promise.reject(new Error())),
    ).toBe(undefined);
  });
});

describe("the meal menu", () => {
  it.each([
    ["without the block's switch", undefined, []],
    ["with row times hidden", { showTime: false }, ["Время продуктов"]],
    ["with row times shown", { showTime: true }, ["Скрыть время продуктов"]],
  ])("%s offers the colour mark and the copy, and the times entry when it can", (_name, state, times) => {
    let toggled = 0;
    const options = state ? { ...state, onToggleShowTime: () => toggled++ } : undefined;
    const actions = mealActions(options);
    expect(actions.map((a) => a.text)).toEqual([
      "Заметка и время",
      "Голод и сытость",
      ...times,
      "Цветная метка",
      "Копировать прием пищи",
      "Переместить прием пищи",
      "Сохранить в избранное",
      "Очистить",
    ]);
    // Without options there is no such entry and nothing runs, so the count is 0; otherwise one
    // press gives 1, the length of times in each case.
    actions.find((a) => a.id === "times")?.run(dayOn("2024-03-05"), "x");
    expect(toggled).toBe(times.length);
  });

  it("marks every row of the meal with the chosen colour", () => {
    const day = dayOn("2024-03-05");
    const { meal } = withLunch(day);
    mealActions()
      .find((a) => a.id === "color")!
      .run(day, meal.uid);
    const sheet = t.services.actionSheet.mock.calls[0]![0];
    expect(sheet.actions.content.map((e) => e.text)).toEqual([
      "Красная",
      "Зелёная",
      "Жёлтая",
      "Синяя",
      "Без метки",
    ]);
    // The colour entry opens a second sheet, and the press is told apart by its id. The soup was
    // red already; the bread turning red shows that the whole meal is marked.
    sheet.actions.onClick?.({ type: "button", text: "Красная", id: "setRed" });
    expect(rowsOf(day, 3).map((r) => r.color)).toEqual(["#ea6153", "#ea6153"]);
  });
});
