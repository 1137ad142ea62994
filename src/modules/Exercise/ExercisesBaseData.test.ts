/*
 * Checks that the records of the exercise base fit the classes that read them. The base is fetched
 * once and no test here changes it, so the tests can run in any order. Records are passed through
 * Exercise, PowerInputs and Muscle, where an unknown id shows up as a missing entry or an empty
 * name.
 */
import { describe, expect, it } from "vitest";
import { EXERCISE } from "../Constant/lib/exercise";
import { Exercise } from "./Exercise";
import { ExerciseParameterList } from "./ExerciseParameterList";
import { getExercises } from "./ExercisesBaseData";
import { ExerciseSource } from "./ExerciseSource";
import { techniqueOf } from "./exerciseTechniques";
import { Muscle } from "./Muscle";
import { PowerInputs } from "./PowerInputs";

const base = getExercises();

describe("built-in exercise base", () => {
  it("holds at least 150 exercises with distinct ids and names, each in a group", () => {
    expect(base.length).toBeGreaterThanOrEqual(150);
    expect(new Set(base.map((e) => e.id)).size).toBe(base.length);
    expect(new Set(base.map((e) => e.name_exercise)).size).toBe(base.length);
    for (const e of base) {
      expect(e.name_exercise, String(e.id)).toMatch(/^[А-ЯЁ]/);
      expect(e.name_group, String(e.id)).not.toBe("");
      // A note passes when it has three lowercase Cyrillic letters in a row and ends with a full
      // stop, so an empty text fails.
      expect(techniqueOf(e), String(e.id)).toMatch(/[а-яё]{3}.*\.$/);
    }
  });

  it("leaves the technique notes to their own module, which the day's first screen does not fetch", () => {
    for (const e of base) expect(e.technique, String(e.id)).toBeUndefined();
  });

  it("uses only known parameters, muscles and energy methods", () => {
    const methods = new Set(PowerInputs.getList().map((m) => m.value));
    for (const e of base) {
      const view = new Exercise(new ExerciseSource(e.id), e);
      expect(view.getParameters().length, String(e.id)).toBe(e.parameters.length);
      expect(view.getMuscles().length, String(e.id)).toBeGreaterThan(0);
      // Muscle.byId returns an object even for an unknown id, with an empty name, so the name is
      // what has to be checked.
      for (const m of view.getMuscles()) expect(Muscle.byId(m.id).name, `${e.id}: ${m.id}`).not.toBe("");
      expect(methods.has(view.getPowerInputs().id), String(e.id)).toBe(true);
    }
  });

  it("gives the exercises with their own energy formulas the ids the sport diary expects", () => {
    const own = base.filter((e) => new PowerInputs(e.power_inputs).id === EXERCISE.POWER_INPUTS_PER_EXERCISE);
    // The sort is needed because the base lists 329 before 323, while the expected ids are in
    // rising order.
    expect(own.map((e) => e.id).sort((a, b) => Number(a) - Number(b))).toEqual([
      317, 320, 323, 324, 325, 329,
    ]);
    const running = base.find((e) => e.id === 323)!;
    expect(running.parameters).toEqual(
      expect.arrayContaining([EXERCISE.PARAMETER_TIME, EXERCISE.PARAMETER_DISTANCE, 21, 22]),
    );
    const stairs = base.find((e) => e.id === 324)!;
    // Ties the bare numbers 24, 27, 26 and 21 to their definitions, in the order the record lists
    // them.
    expect(stairs.parameters.map((p) => ExerciseParameterList.getNameOfParameter(p))).toEqual([
      "Высота",
      "Количество ступеней",
      "Высота ступени",
      "Вес отягощения",
    ]);
  });
});
