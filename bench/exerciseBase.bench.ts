// Preparing the whole exercise base (the built-in base plus 500 of the user's
// exercises from the device) and filtering it by name (target: under 5 ms each).
import { bench, describe } from "vitest";
import { EXERCISE, SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { getExercises } from "@/modules/Exercise/ExercisesBaseData";
import { FakeExerciseServices } from "@/modules/Exercise/testing/fakeExerciseServices";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";

/**
 * The first word of each user exercise's name is taken from this list in turn.
 */
const WORDS = ["Жим", "Тяга", "Подъём", "Разведение", "Приседания", "Выпады", "Скручивания", "Планка"];
const services = new FakeExerciseServices();
services.base = getExercises();
const store = services.store("userExerciseV2");
// Ids run from 1 to 500, and each key joins the source and the id that the record itself carries.
// The name's first word cycles through eight: i = 8 gives index 0 and "Жим моё 8", so 62 of these
// rows match the filter's query below.
for (let i = 1; i <= 500; i++) {
  store.data.set(`${SOURCE_OF_BASE.USER_BASE}_${i}`, {
    id: i,
    idSource: SOURCE_OF_BASE.USER_BASE,
    name_exercise: `${WORDS[i % WORDS.length]} моё ${i}`,
    name_group: i % 3 === 0 ? "Мои упражнения" : "Дома",
    parameters: [EXERCISE.PARAMETER_NUMBER, EXERCISE.PARAMETER_WEIGHT],
    power_inputs: { coefficient: 0.1, path: 0.5, id: EXERCISE.POWER_INPUTS_PER_WORK },
    muscle: [{ id: 30 }],
  });
}

let prepared: ExerciseBaseService | undefined;
async function prepare(): Promise<ExerciseBaseService> {
  // Comes before the new service, so that a run-once result left by an earlier run can't stand in
  // for the work being timed.
  runOncePromiseClear();
  const service = new ExerciseBaseService(services);
  await service.init({ onlyLocal: true });
  return service;
}

describe("exercise base", () => {
  bench("prepare the built-in base and 500 user exercises", async () => {
    prepared = await prepare();
  });

  // The setup prepares a base only when the other benchmark has left none, which is what lets the
  // callback use the base without a check.
  bench(
    "filter 657 exercises by a name",
    () => {
      const query = "жим";
      prepared!.getListOfExercises().filter((r) => r.name_exercise.toLowerCase().includes(query));
    },
    { setup: async () => void (prepared ??= await prepare()) },
  );
});
