// @vitest-environment jsdom
// jsdom rather than happy-dom: happy-dom keeps an earlier option selected when React re-selects a list.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Food } from "@/modules/Food/lib/Food";
import { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import { diaryUser, fakeDayServices, fakeDayStorage } from "@/modules/FoodDiary/testing/fakeDayServices";
import DateTime from "@/modules/Utils/DateTime";
import { OsoznonoyeView } from "./OsoznonoyeView";

/**
 * All three are assigned anew in beforeEach, so each test starts with its own day and its own call
 * counts.
 */
let hide: Mock<() => void>;
let controller: ControllerFoodDiary;
let save: ReturnType<typeof fakeDayStorage>["save"];

beforeEach(() => {
  const manager = fakeDayStorage();
  save = manager.save;
  const t = fakeDayServices({ manager });
  hide = t.services.hideWindow;
  controller = new ControllerFoodDiary(diaryUser(), DateTime.create("2024-03-05"), t.services);
  controller.isInit = true;
  const day = controller.foodDiary;
  // Breakfast (id 1) stays unrated and lunch (id 3) gets marks below; the tests need one meal of
  // each kind, to tell empty starting values from ones that were read.
  day.addFood({ food: Food.createFast("Каша", 100, 3, 2, 20), foodIntakeId: 1, value: 200 });
  day.addFood({ food: Food.createFast("Суп", 40, 2, 1, 5), foodIntakeId: 3, value: 300 });
  // The lunch was rated before; a note that looks like markup must stay plain text.
  day.setFullness({
    foodIntakeId: 3,
    fullnessBefore: 2,
    fullnessTypeBefore: 4,
    fullnessAfter: 8,
    fullnessAfterGrade: 7,
    note: "<b>много</b>",
  });
});

// cleanup unmounts the rendered window, otherwise labels of two windows would stand in one
// document and getByLabelText would find several. Restoring the mocks lifts the spies on the
// controller.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the text of the selected option instead of its number, so the checks follow what the user
 * sees.
 */
const chosen = (label: string) => {
  const select = screen.getByLabelText<HTMLSelectElement>(label);
  return select.selectedOptions[0]?.textContent;
};
/**
 * Turns the visible text into the option's value before firing the change. A missing label throws
 * here with its name, so a renamed level does not pass as a change to nothing.
 */
const pick = (label: string, text: string) => {
  const select = screen.getByLabelText<HTMLSelectElement>(label);
  const option = [...select.options].find((o) => o.textContent === text);
  if (!option) throw new Error(`no option ${text} in ${label}`);
  fireEvent.change(select, { target: { value: option.value } });
};
const shown = () => ({
  before: chosen("До приёма пищи"),
  cause: chosen("Причина голода"),
  after: chosen("После приёма пищи"),
  note: screen.getByLabelText<HTMLTextAreaElement>("Заметка").value,
});

describe("OsoznonoyeView", () => {
  it("opens on the given meal with its marks, grade and note as plain text", () => {
    const { container } = render(<OsoznonoyeView foodIntakeId={3} controllerFoodDiary={controller} />);
    // The meal list is rendered only when no foodIntakeId is given.
    expect(screen.queryByLabelText("Прием пищи")).toBeNull();
    expect(shown()).toEqual({
      before: "Очень голоден",
      cause: "Внутренние факторы",
      after: 'Сыт с "верхом"',
      note: "<b>много</b>",
    });
    expect(screen.getByText("Уровень удовлетворения: 7")).toBeTruthy();
    // The note is the value of a textarea, so its tags must not turn into elements.
    expect(container.querySelector("b")).toBeNull();
  });

  it("without a meal offers the day's meals and shows the marks of the one picked", () => {
    render(<OsoznonoyeView controllerFoodDiary={controller} />);
    const labels = [...screen.getByLabelText<HTMLSelectElement>("Прием пищи").options].map(
      (o) => o.textContent,
    );
    // Meals of the day come first, in the day's order, and the rest of the table follows; dinner
    // is listed although the day has no food for it.
    expect(labels.slice(0, 2)).toEqual(["Завтрак", "Обед"]);
    expect(labels).toContain("Ужин");
    expect(chosen("Прием пищи")).toBe("Завтрак");
    expect(shown()).toEqual({ before: "Не выбрано", cause: "Не выбрано", after: "Не выбрано", note: "" });
    pick("Прием пищи", "Обед");
    // Picking a meal replaces the whole set of values, so lunch brings its stored level 8 instead
    // of the empty breakfast marks.
    expect(shown().after).toBe('Сыт с "верхом"');
  });

  it("saves the chosen values to the day's meal through the controller", async () => {
    const apply = vi.spyOn(controller, "setFullnessForMeal");
    render(<OsoznonoyeView controllerFoodDiary={controller} />);
    pick("До приёма пищи", "Голоден");
    pick("Причина голода", "Эмоциональные факторы");
    pick("После приёма пищи", "Слегка сыт");
    fireEvent.input(screen.getByLabelText("Заметка"), { target: { value: "после прогулки" } });
    // The description under the list belongs to the level just picked, before anything is saved.
    expect(screen.getByText(/^Слегка сыт – вы начинаете/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    // The texts arrive as the ids of the lists: 3 for the hunger, 2 for its cause, 6 for the
    // fullness. The grade is 0 because breakfast had none.
    expect(apply).toHaveBeenCalledWith({
      foodIntakeId: 1,
      fullnessBefore: 3,
      fullnessTypeBefore: 2,
      fullnessAfter: 6,
      fullnessAfterGrade: 0,
      note: "после прогулки",
    });
    const meal = controller.foodDiary.hasFoodIntakeItem(1)!;
    expect([meal.fullnessBefore, meal.fullnessTypeBefore, meal.fullnessAfter, meal.note]).toEqual([
      3,
      2,
      6,
      "после прогулки",
    ]);
    // The view does not close the window on save; the one call comes from the controller.
    expect(hide).toHaveBeenCalledTimes(1);
    // The day is stored asynchronously, so the check is repeated until the save has been made.
    await vi.waitFor(() =>
      expect(save).toHaveBeenCalledWith(expect.objectContaining({ action: "onSetFullness" })),
    );
  });

  it("keeps the grade it cannot edit when another mark changes", () => {
    const apply = vi.spyOn(controller, "setFullnessForMeal");
    render(<OsoznonoyeView foodIntakeId={3} controllerFoodDiary={controller} />);
    pick("После приёма пищи", "Объелся");
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    // The level goes from 8 to 9, while the stored grade 7 travels through the window's state
    // untouched.
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ fullnessAfter: 9, fullnessAfterGrade: 7 }));
  });

  it("closes on cancel and leaves the day alone", async () => {
    const apply = vi.spyOn(controller, "setFullnessForMeal");
    render(<OsoznonoyeView foodIntakeId={1} controllerFoodDiary={controller} />);
    pick("До приёма пищи", "Голоден");
    fireEvent.click(screen.getByRole("button", { name: "Отмена" }));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(apply).not.toHaveBeenCalled();
    expect(controller.foodDiary.hasFoodIntakeItem(1)!.fullnessBefore).toBe(0);
    // Gives pending promise callbacks a turn, so that a save started late would be seen by the
    // next check.
    await Promise.resolve();
    expect(save).not.toHaveBeenCalled();
  });
});
