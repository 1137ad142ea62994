// The action sheet of a training header of the sport diary day.
import type { ControllerSportDiary } from "../ControllerSportDiary";
import { SportDiaryTrainingItem } from "./SportDiaryItems/SportDiaryTrainingItem";
import { moveActions, openSportActionSheet, requireName } from "./sportActionSheet";

export const TRAINING_RENAME_TITLE = "Введите наименование тренировки";

export function showTrainActions(controller: ControllerSportDiary, uid: string): void {
  const item = controller.sportDiary.getItem(uid);
  // Opens nothing for a missing uid or for an item of another kind; past this check the item is
  // known to have a training's name.
  if (!(item instanceof SportDiaryTrainingItem)) return;
  const rename = () => {
    controller.services
      .prompt({ title: TRAINING_RENAME_TITLE, value: item.name, validate: requireName })
      .then((text) => {
        if (text !== null) controller.setNameOfTraining(uid, text);
      })
      .catch((error: unknown) => console.error("Дневник тренировок: переименование не открыто", error));
  };
  // The header moves among the day's top-level items: the first gets no move up, the last no move
  // down, and a header alone in the day gets neither.
  openSportActionSheet(controller, item.name, [
    { text: "Переименовать", run: rename },
    ...moveActions(controller, uid, controller.sportDiary.sportDiaryItems),
    { text: "Удалить тренировку", run: () => controller.exerciseRemove(uid) },
  ]);
}

export default showTrainActions;
