// Asks for a row's new quantity in the row's own unit and changes the row
// through the day controller (never by handing the food over again, which
// would add a second row).
import { getClientApp } from "@/modules/Core/getClientApp";
import { toNumber } from "@/modules/Utils/lib/convert";
import type { ControllerFoodDiary } from "../ControllerFoodDiary";

export const VALUE_INVALID = "Введите количество больше нуля.";

export function foodOpenEditValueWindow(controller: ControllerFoodDiary, uid: string): void {
  const app = getClientApp();
  const item = controller.foodDiary.getFoodItemByUid(uid);
  if (!app || !item) return;
  void app.modalPrompt()({
    title: item.food.name(),
    message: `Количество, ${item.unitName}`,
    value: String(item.value),
    // A wrong quantity keeps the dialog open with what was typed.
    validate: (text) => (toNumber(text) > 0 ? null : VALUE_INVALID),
    onOk: (text) => {
      controller.changeValue(uid, { value: toNumber(text), base: item.unitBase, name: item.unitName });
    },
  });
}

export default foodOpenEditValueWindow;
