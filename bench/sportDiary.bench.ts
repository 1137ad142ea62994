// Recomputing the totals of a 40-exercise, 200-set day after one set value
// changes (target: under 2 ms).
import { bench, describe } from "vitest";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { SportDiary } from "@/modules/SportDiary/common/SportDiary";
import { installBuiltInExercises } from "@/modules/SportDiary/common/testing/builtInExercises";

const E = EXERCISE;
// The built-in exercises are installed before the day below is filled from their ids.
await installBuiltInExercises();

const day = new SportDiary(undefined, { bodyWeight: 80, outcomeMain: 2200, height: 180 });
const strength = [1, 4, 20, 22, 24, 40, 43, 60, 66, 80, 82, 86, 90, 110];
const uids: string[] = [];
for (let i = 0; i < 40; i++) {
  const entry = day.addExercise(new ExerciseSource(strength[i % strength.length]!));
  uids.push(entry.uid);
  for (let n = 1; n <= 5; n++) {
    day.setValue(entry.uid, n, E.PARAMETER_WEIGHT, 40 + n * 5);
    day.setValue(entry.uid, n, E.PARAMETER_NUMBER, 12 - n);
  }
}
// The first computation of the totals happens here, outside the measured time.
day.getTotals();

let turn = 0;
describe("sport diary day", () => {
  bench("one set value changes, then the day's totals", () => {
    turn++;
    // Turn 41 sets exercise 1, set 2 to 51. A set comes round again after 40 turns, when its
    // weight is 10 higher or 20 lower, so a repeat visit never writes the value already there.
    day.setValue(uids[turn % 40]!, 1 + (turn % 5), E.PARAMETER_WEIGHT, 40 + (turn % 30));
    day.getTotals().toObject();
  });
});
