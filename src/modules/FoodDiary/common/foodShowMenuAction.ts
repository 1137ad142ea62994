// The menu of one food row: every entry ends in one of the day controller's
// own operations, so each change takes the controller's one road.
import type { ControllerFoodDiary } from "../ControllerFoodDiary";
import { openControllerActionSheet, type ControllerAction } from "./controllerActionSheet";
import { openCopyRowsWindow } from "./openCopyRowsWindow";

const ROW_ACTIONS: readonly ControllerAction[] = [
  { id: "editValue", text: "Изменить количество", run: (c, uid) => c.foodOpenEditValueWindow(uid) },
  { id: "foodInfo", text: "Состав продукта", run: (c, uid) => c.foodOpenFoodInfo(uid) },
  { id: "editFood", text: "Редактировать продукт", run: (c, uid) => c.foodOpenEditWindow(uid) },
  { id: "moveUp", text: "Переместить вверх", run: (c, uid) => c.foodMoveUp(uid) },
  { id: "moveDown", text: "Переместить вниз", run: (c, uid) => c.foodMoveDown(uid) },
  {
    id: "moveTo",
    text: "Переместить в другой прием пищи",
    run: (c, uid) => c.foodMoveToIntakeOpenWindow(uid),
  },
  { id: "copy", text: "Копировать", run: openCopyRowsWindow },
  { id: "remove", text: "Удалить", run: (c, uid) => c.foodRemove(uid) },
];

export function foodShowMenuAction(
  controller: ControllerFoodDiary,
  uid: string,
  _options?: Record<string, unknown>,
): void {
  openControllerActionSheet(ROW_ACTIONS, controller, uid);
}

export default foodShowMenuAction;
