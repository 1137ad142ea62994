// A new exercise of the user's own from what the creation form holds: the
// name, the group and the set parameters, checked, as the record the
// exercise base keeps. The record lives on the device (the exercise base's
// store of user exercises); the server offers no call to save one.
import { SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import type { ExerciseData } from "@/modules/Exercise/Exercise";

export const cNAME_MAX = 250;
export const cMY_EXERCISES = "Мои упражнения";

export interface NewExerciseForm {
  name: string;
  group: string;
  parameters: readonly number[];
}

export type NewExerciseResult = { ok: true; record: ExerciseData } | { ok: false; error: string };

/** The record of a new user exercise, or the Russian reason the form cannot make one. */
export function newUserExercise(
  form: NewExerciseForm,
  knownParameter: (id: number) => boolean,
  makeId: () => number = Date.now,
): NewExerciseResult {
  const name = form.name.trim();
  if (name === "") return { ok: false, error: "Введите название упражнения." };
  if (name.length > cNAME_MAX)
    return { ok: false, error: `Название упражнения длиннее ${cNAME_MAX} символов.` };
  const parameters = [...new Set(form.parameters)].filter(knownParameter);
  if (parameters.length === 0) return { ok: false, error: "Выберите хотя бы один параметр подхода." };
  const group = form.group.trim().slice(0, cNAME_MAX) || cMY_EXERCISES;
  return {
    ok: true,
    record: {
      id: makeId(),
      idSource: SOURCE_OF_BASE.USER_BASE,
      name_exercise: name,
      name_group: group,
      parameters,
      power_inputs: {},
      params: {},
    },
  };
}
