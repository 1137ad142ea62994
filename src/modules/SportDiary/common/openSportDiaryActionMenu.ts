// Carries out one action tile of the sport diary's action menu on a day,
// through the day controller's operations.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ActionMenuItem } from "@/modules/UI/ActionMenu/AActionMenu";
import type { MuscleReportDay } from "./showDayMuscleReport";
import { navigatorCreateExercise } from "./navigatorCreateExercise";

/** What the tiles use of a day controller. */
export interface SportDiaryActionTarget {
  readonly linkToAddExerciseState: { pathname: string; state: Record<string, unknown> };
  readonly sportDiary?: MuscleReportDay;
  addTraining?(): void;
  copySportDiaryShow?(): void;
  openSettings?(): void;
}

const actions: Readonly<Record<string, (controller: SportDiaryActionTarget) => void>> = {
  addExercise: (c) => void getClientApp()?.navigator().push(c.linkToAddExerciseState),
  addTraining: (c) => c.addTraining?.(),
  createExercise: () => navigatorCreateExercise(),
  copySportDiary: (c) => c.copySportDiaryShow?.(),
  muscleReport: (c) => {
    const day = c.sportDiary;
    if (!day) return;
    // The report's window comes with its tile.
    import("./showDayMuscleReport")
      .then(({ showDayMuscleReport }) => showDayMuscleReport(day))
      .catch((error: unknown) => console.error("Отчёт по мышцам не загружен", error));
  },
  sportDiarySettings: (c) => c.openSettings?.(),
};

export function openSportDiaryActionMenu(tile: ActionMenuItem, controller: SportDiaryActionTarget): void {
  const action = Object.hasOwn(actions, tile.id) ? actions[tile.id] : undefined;
  if (action) action(controller);
  else console.warn("Дневник тренировок: неизвестное действие меню", tile.id);
}

export default openSportDiaryActionMenu;
