// Fills a sport diary day from one day of a sport program: the day's
// exercises and supersets are added in the program's order. Loaded on first
// use by the day controller, which saves and redraws afterwards.
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import type { SportDiary } from "./SportDiary";

export const PROGRAM_NOT_FOUND = "Программа тренировок не найдена.";
export const PROGRAM_DAY_NOT_FOUND = "День программы тренировок не найден.";

interface FillTarget {
  readonly sportDiary: SportDiary;
  notify(message: string): void;
}

/** True when the day took the program day's exercises. */
export async function fillSportDiaryByProgram(
  controller: FillTarget,
  idProgram: number | string,
  programDayUid: string,
  programDayNumber: number | null,
): Promise<boolean> {
  const { SportProgramBase } = await import("@/modules/SportProgram/index");
  const base = await SportProgramBase.getInstance().initSportProgramsOnce();
  const program = base.byId(idProgram);
  if (!program) {
    controller.notify(PROGRAM_NOT_FOUND);
    return false;
  }
  const day =
    program.days.find((d) => d.uid === programDayUid) ??
    (programDayNumber ? program.days[programDayNumber - 1] : undefined);
  if (!day) {
    controller.notify(PROGRAM_DAY_NOT_FOUND);
    return false;
  }
  const diary = controller.sportDiary;
  let added = 0;
  for (const item of day.items) {
    if ("exerciseSource" in item) {
      if (!item.exerciseSource) continue;
      diary.updateVersion(
        diary.addExercise(new ExerciseSource(item.exerciseSource.id, item.exerciseSource.idSource)),
      );
      added++;
    } else {
      const sources = item.items.flatMap((e) =>
        e.exerciseSource ? [new ExerciseSource(e.exerciseSource.id, e.exerciseSource.idSource)] : [],
      );
      if (sources.length === 0) continue;
      diary.updateVersion(diary.addSuperSet(sources));
      added++;
    }
  }
  return added > 0;
}
