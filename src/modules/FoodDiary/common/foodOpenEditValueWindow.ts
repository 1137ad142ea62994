// Asks for a row's new quantity in the row's own unit and changes the row
// through the day controller (never by handing the food over again, which
// would add a second row).
import type { ClientApp } from "@/modules/Core/ClientApp";
import { getClientApp } from "@/modules/Core/getClientApp";
import { parseNumberText } from "@/modules/UI/InputNumberDecimal/parseDecimal";
import { judgeQuantityText } from "@/modules/Utils/lib/quantityRule";
import type { FoodDiaryFoodItem } from "../domain/FoodDiaryFoodItem";
import type { ControllerFoodDiary } from "../ControllerFoodDiary";

/**
 * The quantity dialog of a row. A wrong quantity keeps it open with what was
 * typed and says why; the text is read as the meal table's number cell reads
 * it, so one text means the same in both layouts. An emptied field changes
 * nothing.
 */
/** The meal table's cell takes typed arithmetic ("100+50"); so does the dialog. */
const readQuantity = (text: string) => parseNumberText(text, 3, true);

export function promptQuantity(
  app: ClientApp,
  item: FoodDiaryFoodItem,
  onValue: (value: number) => void,
): void {
  void app.modalPrompt()({
    title: item.food.name(),
    message: `Количество, ${item.unitName}`,
    value: String(item.value),
    inputMode: "decimal",
    validate: (text) => {
      const verdict = judgeQuantityText(text, readQuantity);
      return verdict.ok || verdict.message === null ? null : verdict.message;
    },
    onOk: (text) => {
      const verdict = judgeQuantityText(text, readQuantity);
      if (verdict.ok) onValue(verdict.value);
    },
  });
}

export function foodOpenEditValueWindow(controller: ControllerFoodDiary, uid: string): void {
  const app = getClientApp();
  const item = controller.foodDiary.getFoodItemByUid(uid);
  if (!app || !item) return;
  promptQuantity(app, item, (value) => {
    controller.changeValue(uid, { value, base: item.unitBase, name: item.unitName });
  });
}

export default foodOpenEditValueWindow;
