// The action sheet of an exercise entry or a superset of the sport diary day.
import type { ControllerSportDiary } from "../ControllerSportDiary";
import { SportDiaryItemExercise } from "./SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "./SportDiaryItems/SportDiaryItemSuperset";
import { moveActions, openSportActionSheet, requireName, type SportSheetAction } from "./sportActionSheet";

export const SUPERSET_RENAME_TITLE = "Введите наименование суперсета";

/**
 * The prompt opens with the current name, and requireName turns away a text of spaces only. The
 * name goes through setNameOfTraining, the same controller operation that renames a training
 * header, so the uid alone tells it which item is meant.
 */
function renameSuperset(controller: ControllerSportDiary, superset: SportDiaryItemSuperset): void {
  controller.services
    .prompt({ title: SUPERSET_RENAME_TITLE, value: superset.name, validate: requireName })
    .then((text) => {
      // A null text leaves the name as it was. Any other text is passed on as typed: requireName
      // trims only for its check, so " A " keeps its spaces here.
      if (text !== null) controller.setNameOfTraining(superset.uid, text);
    })
    .catch((error: unknown) => console.error("Дневник тренировок: переименование не открыто", error));
}

function supersetActions(
  controller: ControllerSportDiary,
  superset: SportDiaryItemSuperset,
): SportSheetAction[] {
  const { uid } = superset;
  return [
    { text: "Заметка", run: () => controller.setNoteForItem(uid) },
    { text: "Переименовать суперсет", run: () => renameSuperset(controller, superset) },
    ...moveActions(controller, uid, controller.sportDiary.sportDiaryItems),
    { text: "Разгруппировать суперсет", run: () => controller.exerciseUnGroupSuperSet(uid) },
    { text: "Удалить суперсет", run: () => controller.exerciseRemove(uid) },
  ];
}

/**
 * The neighbours for the move entries depend on where the exercise stands. The first of three
 * exercises in a superset gets only the move down, even when the superset itself is in the middle
 * of the day; a top-level exercise is placed among the day's own items.
 */
function entryActions(controller: ControllerSportDiary, entry: SportDiaryItemExercise): SportSheetAction[] {
  const { uid } = entry;
  const superset = controller.sportDiary.getSuperSetByChild(uid);
  return [
    { text: "Заметка", run: () => controller.setNoteForItem(uid) },
    { text: "Энергозатраты", run: () => controller.setUserOutcome(uid) },
    { text: "История", run: () => controller.exerciseShowReport(uid) },
    { text: "Редактировать упражнение", run: () => controller.navigateToEditExercise(entry) },
    ...moveActions(
      controller,
      uid,
      superset ? superset.sportDiaryItems : controller.sportDiary.sportDiaryItems,
    ),
    { text: "Удалить упражнение", run: () => controller.exerciseRemove(uid) },
  ];
}

/**
 * Opens the sheet for the item with that uid. An exercise inside a superset (the table editor
 * asks with the place "exerciseHeaderInSuperSet") moves among the superset's exercises.
 */
export function showExerciseActions(controller: ControllerSportDiary, uid: string, _place?: string): void {
  const item = controller.sportDiary.getItem(uid);
  // An unknown uid, or an item of another kind such as a training header, matches neither branch
  // and opens no sheet.
  if (item instanceof SportDiaryItemSuperset)
    openSportActionSheet(controller, item.name || "Суперсет", supersetActions(controller, item));
  else if (item instanceof SportDiaryItemExercise)
    openSportActionSheet(controller, item.exercise.name(), entryActions(controller, item));
}

export default showExerciseActions;
