// The sport diary's action tiles before the user orders them; the ids are
// the ones `openSportDiaryActionMenu` knows.
import type { ActionMenuItem } from "./AActionMenu";

export const defaultSportDiaryActionMenu: ActionMenuItem[] = [
  { id: "addExercise", label: "Добавить упражнение", svgIcon: "dumbbell" },
  { id: "addTraining", label: "Добавить тренировку", svgIcon: "editDoc" },
  { id: "createExercise", label: "Создать упражнение", svgIcon: "create-exercise" },
  { id: "muscleReport", label: "Проработанные мышцы", svgIcon: "body" },
  { id: "copySportDiary", label: "Копировать дневник", svgIcon: "copy" },
  { id: "sportDiarySettings", label: "Настройки дневника", svgIcon: "settings" },
];

export default defaultSportDiaryActionMenu;
