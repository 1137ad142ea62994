// A day controller of diary user 42 on a fixed date over fake services, and
// the waits its tests need. Used by tests only.
import { DiaryUser } from "@/modules/Core/account/DiaryUser";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { getExercises } from "@/modules/Exercise/ExercisesBaseData";
import { diaryUserRecord } from "@/modules/FoodDiary/testing/diaryTestApp";
import DateTime from "@/modules/Utils/DateTime";
import { ControllerSportDiary } from "../ControllerSportDiary";
import type { FakeSportDayServices } from "./fakeSportDayServices";

export const FIXTURE_DATE = "2024-03-05";

/** A built-in exercise counted in repetitions. */
export const WITH_REPS = getExercises().find((e) =>
  (e.parameters ?? []).some((p) => Number((p as { id?: unknown }).id ?? p) === EXERCISE.PARAMETER_NUMBER),
)!;

export const pickWithReps = { eventName: "addExercise" as const, exerciseId: WITH_REPS.id, idSource: 1 };

export function openSportDay(
  services: FakeSportDayServices,
  fields: Parameters<typeof diaryUserRecord>[1] = {},
  date = FIXTURE_DATE,
): ControllerSportDiary {
  const user = new DiaryUser(diaryUserRecord(42, fields));
  return new ControllerSportDiary(user, DateTime.create(date, DateTime.DATE_WITHOUT_TIME), services);
}

export const READ_ONLY_USER = { type: "permission", canWrite: false } as const;

/** Waits for the saves under way to reach the fake server. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
