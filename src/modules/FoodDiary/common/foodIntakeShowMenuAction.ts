// The block menu of one meal; every entry ends in one of the day controller's
// own operations.
import type { ControllerFoodDiary } from "../ControllerFoodDiary";
import { openControllerActionSheet, type ControllerAction } from "./controllerActionSheet";

const MEAL_ACTIONS: readonly ControllerAction[] = [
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
  openControllerActionSheet(MEAL_ACTIONS, controller, uid);
}

export default foodIntakeShowMenuAction;
