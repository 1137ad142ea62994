// The block menu of one meal; every entry ends in one of the day controller's
// own operations.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ControllerFoodDiary } from "../ControllerFoodDiary";

type MealAction = (controller: ControllerFoodDiary, uid: string) => void;

const MEAL_ACTIONS: readonly { id: string; text: string; run: MealAction }[] = [
  { id: "note", text: "Заметка и время", run: (c, uid) => c.handleSetNote(uid) },
  { id: "fullness", text: "Голод и сытость", run: (c, uid) => c.handleSetFullness(uid) },
  { id: "moveTo", text: "Переместить прием пищи", run: (c, uid) => c.foodIntakeMoveOpenWindow(uid) },
  { id: "favorite", text: "Сохранить в избранное", run: (c, uid) => c.handleSaveToFavorite(uid) },
  { id: "clear", text: "Очистить", run: (c, uid) => c.foodIntakeClear(uid) },
];

export function foodIntakeShowMenuAction(
  controller: ControllerFoodDiary,
  uid: string,
  _options?: Record<string, unknown>,
): void {
  void getClientApp()?.openActionSheet()({
    actions: {
      content: MEAL_ACTIONS.map(({ id, text }) => ({ type: "button", text, id })),
      onClick: (element) => MEAL_ACTIONS.find((action) => action.id === element.id)?.run(controller, uid),
    },
  });
}

export default foodIntakeShowMenuAction;
