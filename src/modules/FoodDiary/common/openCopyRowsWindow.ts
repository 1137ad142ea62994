// Opens the copy window of a row or of a whole meal and copies the rows to
// the meal and date chosen there.
import type { ControllerFoodDiary } from "../ControllerFoodDiary";
import { FoodDiaryControllerStore } from "../FoodDiaryControllerStore";
import { copyRows, rowsToCopy, type DayOfDate } from "./copyRows";

export const NOTHING_TO_COPY = "В приеме пищи нет продуктов: копировать нечего.";

/** The same diary user's day on another date, loaded before the copies go in. */
function dayOfDateIn(controller: ControllerFoodDiary): DayOfDate {
  return (date) => {
    const store = FoodDiaryControllerStore.getStore();
    // The shown day's account id is taken only while this controller is still the current one;
    // after a switch to another day or user the id would belong to someone else's entry, so it
    // stays undefined.
    const shown = store.current?.controller === controller ? store.current : undefined;
    return store.getController(
      { diaryAccountId: shown?.diaryAccountId, diaryUserId: controller.user.id, date },
      { initIfNeed: true, waitInitIfNeed: true },
    );
  };
}

export function openCopyRowsWindow(controller: ControllerFoodDiary, uid: string): void {
  if (controller.checkReadOnly()) return;
  // The rows are gathered once, before the window opens, and `onCopy` copies this same list. An
  // empty list ends in a notice, so `first` below is always there to preset the meal.
  const rows = rowsToCopy(controller, uid);
  const meal = controller.foodDiary.getItem(uid);
  const first = rows[0];
  if (!first) {
    controller.notices.with({ message: NOTHING_TO_COPY, status: "warning" });
    return;
  }
  controller.services.openWindow({
    title: meal ? `Копировать прием пищи «${meal.foodIntake.name}»` : `Копировать «${first.food.name()}»`,
    loader: {
      requirejs: () => import("../commonUI/CopyRowsWindow"),
      getProps: () => ({
        foodIntakeId: first.foodIntake.id,
        date: controller.date.serialize(),
        // The window is hidden before the copying starts and nothing waits for the promise, so a
        // failure can reach the user only through the notice in the `catch`.
        onCopy: (foodIntakeId: number | string, date: string) => {
          controller.services.hideWindow();
          copyRows(controller, rows, { foodIntakeId, date }, dayOfDateIn(controller)).catch(
            (error: unknown) => {
              console.error("Дневник питания: продукты не скопированы", error);
              controller.notices.with({ message: "Не удалось скопировать продукты.", status: "warning" });
            },
          );
        },
      }),
    },
  });
}
