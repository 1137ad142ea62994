/*
 * Checks that each built-in exercise yields an energy above zero for a single set filled with
 * plausible values. The exercise list supplies one case per exercise, and each case fills in only
 * the parameters that exercise has, taken from a shared table of values.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EXERCISE, SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { getExercises } from "@/modules/Exercise/ExercisesBaseData";
import { installBuiltInExercises } from "../testing/builtInExercises";
import { SportDiaryItemExercise } from "./SportDiaryItemExercise";

const E = EXERCISE;
const HEIGHT_CLIMBED = 24;
const parameterIds = (id: number) => {
  // The ids tested come from this same list, so the lookup finds a record. A parameter may be
  // listed as an object with an id or as a bare id.
  const record = getExercises().find((e) => Number(e.id) === id)!;
  return (record.parameters ?? []).map((p) => Number(typeof p === "object" ? p.id : p));
};

/**
 * One set of the exercise's own kind: 10 repetitions, with 20 kg where it takes a weight; 60 s
 * where it is timed; 1 km where it takes a distance; a stair climb of 10 m.
 */
const setValues: readonly (readonly [number, number])[] = [
  [E.PARAMETER_NUMBER, 10],
  [E.PARAMETER_WEIGHT, 20],
  [E.PARAMETER_TIME, 1],
  [E.PARAMETER_DISTANCE, 1000],
  [HEIGHT_CLIMBED, 10],
];

beforeAll(async () => {
  await installBuiltInExercises();
});

describe("the energy of the built-in exercises", () => {
  // This table is built while the tests are collected, before beforeAll runs, so getExercises must
  // already return the list by then.
  it.each(getExercises().map((e) => [Number(e.id), e.name_exercise] as const))(
    "%i «%s» costs energy for one set of its own kind",
    (id) => {
      const entry = new SportDiaryItemExercise(new ExerciseSource(id, SOURCE_OF_BASE.MAIN_BASE), {
        bodyWeight: 70,
        outcomeMain: 2000,
        height: 175,
      });
      const held = parameterIds(id);
      const typed = setValues.filter(([parameter]) => held.includes(parameter));
      // An exercise with none of the parameters in the table fails here, which shows that the
      // table needs a new row rather than leaving a puzzling zero energy below.
      expect(typed).not.toEqual([]);
      for (const [parameter, value] of typed) entry.setValue(1, parameter, value);
      expect(entry.calculateOutcomeSport()).toBeGreaterThan(0);
    },
  );
});
