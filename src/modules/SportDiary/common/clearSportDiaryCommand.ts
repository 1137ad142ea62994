// Clearing the sport diary day, asked first: it removes every item and the
// day's note.
import type { ControllerSportDiary } from "../ControllerSportDiary";

export const CLEAR_TITLE = "Очистить день";
export const CLEAR_QUESTION = "Удалить все упражнения и заметку этого дня? Это действие нельзя отменить.";

export function clearSportDiaryCommand(controller: ControllerSportDiary): void {
  if (controller.checkReadOnly()) return;
  controller.services.confirm({
    title: CLEAR_TITLE,
    message: CLEAR_QUESTION,
    yesLabel: "Очистить",
    noLabel: "Отмена",
    onYes: () => controller.clearDay(),
  });
}

export default clearSportDiaryCommand;
