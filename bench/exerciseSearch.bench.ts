// The exercise search while typing: one keystroke filters the whole base (the
// built-in base plus 500 of the user's exercises) and fills the tree (target:
// under 16 ms per keystroke).
import { bench, describe } from "vitest";
import { EXERCISE, SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import type { ExerciseData } from "@/modules/Exercise/Exercise";
import { getExercises } from "@/modules/Exercise/ExercisesBaseData";
import {
  ControllerExercisesSearch,
  filterExercises,
} from "@/modules/ExerciseSearch/common/ControllerExercisesSearch";
import { FakeExercisesSearchServices } from "@/modules/ExerciseSearch/testing/fakeExercisesSearchServices";

const WORDS = ["Жим", "Тяга", "Подъём", "Разведение", "Приседания", "Выпады", "Скручивания", "Планка"];
const own: ExerciseData[] = Array.from({ length: 500 }, (_, n) => ({
  id: n + 1,
  idSource: SOURCE_OF_BASE.USER_BASE,
  name_exercise: `${WORDS[n % WORDS.length]} моё ${n + 1}`,
  name_group: "Мои упражнения",
  parameters: [EXERCISE.PARAMETER_NUMBER, EXERCISE.PARAMETER_WEIGHT],
  power_inputs: {},
}));
const services = new FakeExercisesSearchServices();
// Sorted by group name, so rows of one group lie side by side. The list is complete before the
// controller is built and before the benchmark's title reads its length.
services.base.list = [...getExercises(), ...own].sort((a, b) => a.name_group.localeCompare(b.name_group));
const controller = new ControllerExercisesSearch(services);
/**
 * A word typed letter by letter and then cleared: step 5 searches "присед", step 6 the empty
 * query, and step 7 starts again at "п".
 */
const TYPED = ["п", "пр", "при", "прис", "присе", "присед", ""];
let step = 0;

describe("exercise search", () => {
  bench(`one keystroke: filter ${services.base.list.length} exercises and fill the tree`, () => {
    const query = TYPED[step++ % TYPED.length]!;
    const list = filterExercises(services.base, query, false);
    // The flag is true just for the empty query, so one run in seven fills the tree from a cleared
    // field. Filtering and filling are timed together.
    controller.fillTree(list, query === "");
  });
});
