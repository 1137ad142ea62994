// The block menu of one meal; every entry ends in one of the day controller's
// own operations, or in the meal block's own switch of its row times.
import type { ControllerFoodDiary } from "../ControllerFoodDiary";
import { openControllerActionSheet, type ControllerAction } from "./controllerActionSheet";
import { openCopyRowsWindow } from "./openCopyRowsWindow";

/** The colour marks a meal's rows can take; the words are the day model's own. */
export const COLOR_MARKS: readonly { word: string; text: string }[] = [
  { word: "setRed", text: "Красная" },
  { word: "setGreen", text: "Зелёная" },
  { word: "setYellow", text: "Жёлтая" },
  { word: "setBlue", text: "Синяя" },
  { word: "setWhite", text: "Без метки" },
];

function openColorMarks(controller: ControllerFoodDiary, uid: string): void {
  controller.services.actionSheet({
    actions: {
      title: "Цветная метка",
      content: COLOR_MARKS.map(({ word, text }) => ({ type: "button", text, id: word })),
      onClick: (element) => controller.foodIntakeSetColor({ uid, color: element.id }),
    },
  });
}

const BEFORE_TIMES: readonly ControllerAction[] = [
  { id: "note", text: "Заметка и время", run: (c, uid) => c.handleSetNote(uid) },
  { id: "fullness", text: "Голод и сытость", run: (c, uid) => c.handleSetFullness(uid) },
];

const AFTER_TIMES: readonly ControllerAction[] = [
  { id: "color", text: "Цветная метка", run: openColorMarks },
  { id: "copy", text: "Копировать прием пищи", run: openCopyRowsWindow },
  { id: "moveTo", text: "Переместить прием пищи", run: (c, uid) => c.foodIntakeMoveOpenWindow(uid) },
  { id: "favorite", text: "Сохранить в избранное", run: (c, uid) => c.handleSaveToFavorite(uid) },
  { id: "clear", text: "Очистить", run: (c, uid) => c.foodIntakeClear(uid) },
];

/** The meal block hands in its switch of the row times and whether they show. */
export function mealActions(options?: Record<string, unknown>): ControllerAction[] {
  const toggle = options?.onToggleShowTime;
  const times: ControllerAction[] =
    typeof toggle === "function"
      ? [
          {
            id: "times",
            text: options?.showTime === true ? "Скрыть время продуктов" : "Время продуктов",
            run: () => (toggle as () => void)(),
          },
        ]
      : [];
  return [...BEFORE_TIMES, ...times, ...AFTER_TIMES];
}

export function foodIntakeShowMenuAction(
  controller: ControllerFoodDiary,
  uid: string,
  options?: Record<string, unknown>,
): void {
  openControllerActionSheet(mealActions(options), controller, uid);
}

export default foodIntakeShowMenuAction;
