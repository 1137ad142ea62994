// Fills a sport diary day from one day of a sport program: a training header
// named after the program day, then the day's exercises and supersets in the
// program's order, each with its plan: the planned number of sets, the
// planned values of its parameters in every planned set, the planned work
// and rest times and the plan text as the entry's note. Loaded on first use
// by the day controller, which saves and redraws afterwards.
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { shortenText } from "@/modules/Utils/lib/shortenText";
import type { SportDiary } from "./SportDiary";
import type { SportDiaryItemExercise } from "./SportDiaryItems/SportDiaryItemExercise";

export const PROGRAM_NOT_FOUND = "Программа тренировок не найдена.";
export const PROGRAM_DAY_NOT_FOUND = "День программы тренировок не найден.";
export const PROGRAM_DAY_EMPTY = "В этом дне программы нет упражнений.";
export const PROGRAM_DAY_ADDED = "День программы добавлен в дневник.";
const TRAINING_NAME_MAX = 150;

interface FillTarget {
  readonly sportDiary: SportDiary;
  notify(message: string): void;
}

/** What the filler reads of a program exercise. */
export interface PlannedExercise {
  readonly exerciseSource: { readonly id: number | string; readonly idSource: number } | undefined;
  readonly value: string;
  readonly numberOfSets: number;
  readonly timeWork: number;
  readonly timeRest: number;
  readonly parameterPlan: ReadonlyMap<number, { readonly used: boolean; readonly plan: string }>;
}

interface PlannedSuperSet {
  readonly items: readonly PlannedExercise[];
}

type PlannedItem = PlannedExercise | PlannedSuperSet;

const sourceOf = (e: PlannedExercise) =>
  e.exerciseSource ? new ExerciseSource(e.exerciseSource.id, e.exerciseSource.idSource) : undefined;

/** The name of the training header: the program's name and the day's. */
export function trainingNameOf(programName: string, dayName: string, dayNumber: number): string {
  const day = dayName.trim() || `День ${dayNumber}`;
  const program = programName.trim();
  return shortenText(program ? `${program}: ${day}` : day, TRAINING_NAME_MAX);
}

/**
 * Writes the program exercise's plan into the new diary entry. Plans go only
 * to parameters the exercise has, so the editors show every planned value.
 */
export function applyPlan(entry: SportDiaryItemExercise, planned: PlannedExercise): void {
  const sets = Math.max(1, Math.trunc(Number(planned.numberOfSets)) || 1);
  entry.numberOfSetPlanByUser = sets;
  const own = new Set(entry.getParameters().map((p) => p.id));
  const plans: [number, string][] = [];
  for (const [id, { used, plan }] of planned.parameterPlan) {
    const text = String(plan ?? "").trim();
    if (used && text !== "" && own.has(id)) plans.push([id, text]);
  }
  const work =
    Number(planned.timeWork) > 0 && own.has(EXERCISE.PARAMETER_TIME) ? Number(planned.timeWork) : 0;
  const rest =
    Number(planned.timeRest) > 0 && own.has(EXERCISE.PARAMETER_TIME_REST) ? Number(planned.timeRest) : 0;
  if (plans.length > 0 || work > 0 || rest > 0) {
    for (let n = 1; n <= sets; n++) {
      for (const [id, text] of plans) entry.setPlan(n, id, text);
      // Program times are in seconds; the entry keeps minutes.
      if (work > 0 && !plans.some(([id]) => id === EXERCISE.PARAMETER_TIME))
        entry.setTime("work", "plan", n, work);
      if (rest > 0) entry.setTime("rest", "plan", n, rest);
    }
  }
  const text = planned.value.trim();
  if (text !== "") entry.note = text;
}

/** Adds the program day's items to the diary day; the number of items added. */
export function fillDayWithProgramItems(
  diary: SportDiary,
  items: readonly PlannedItem[],
  training: { name: string; program: unknown },
): number {
  const exercises = items.filter((item) =>
    "items" in item ? item.items.some((e) => e.exerciseSource) : Boolean(item.exerciseSource),
  );
  if (exercises.length === 0) return 0;
  const header = diary.addTraining({ name: training.name });
  header.program = training.program;
  diary.updateVersion(header);
  for (const item of exercises) {
    if ("items" in item) {
      const members = item.items.filter((e) => e.exerciseSource);
      const superset = diary.addSuperSet(members.flatMap((e) => sourceOf(e) ?? []));
      superset.sportDiaryItems.forEach((entry, i) => {
        const planned = members[i];
        if (planned) applyPlan(entry, planned);
      });
      diary.updateVersion(superset);
    } else {
      const source = sourceOf(item);
      if (!source) continue;
      const entry = diary.addExercise(source);
      applyPlan(entry, item);
      diary.updateVersion(entry);
    }
  }
  return exercises.length;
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
  let index = program.days.findIndex((d) => d.uid === programDayUid);
  if (index < 0 && programDayNumber) index = programDayNumber - 1;
  const day = program.days[index];
  if (!day) {
    controller.notify(PROGRAM_DAY_NOT_FOUND);
    return false;
  }
  const added = fillDayWithProgramItems(controller.sportDiary, day.items, {
    name: trainingNameOf(program.name, day.name, index + 1),
    program: { id: program.id, uid: day.uid, n: index + 1 },
  });
  controller.notify(added > 0 ? PROGRAM_DAY_ADDED : PROGRAM_DAY_EMPTY);
  return added > 0;
}
