// A day driven through random edits: adding exercises, supersets and
// headers, typing fact and plan values, grouping and ungrouping, drop sets,
// moves and removals. After every step the day written and read back must be
// the same day with the same totals, and no total may be NaN or infinite.
import { beforeAll, describe, expect, it } from "vitest";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import DateTime from "@/modules/Utils/DateTime";
import { seededRandom, testSeeds, type SeededRandom } from "@/modules/Utils/testing/seededRandom";
import { installBuiltInExercises } from "./testing/builtInExercises";
import { SportDiary } from "./SportDiary";
import { SportDiaryItemExercise } from "./SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "./SportDiaryItems/SportDiaryItemSuperset";

/** Seeds that once failed; they run on every build. */
const PINNED_SEEDS: number[] = [8, 19, 34, 45, 60, 74, 85, 93, 104, 114, 121, 126, 133, 139, 146, 159];
const SEEDS = testSeeds(PINNED_SEEDS);
/**
 * Each seed gets 40 picks, but fewer may count as applied, since an edit can find nothing to work
 * on.
 */
const STEPS = 40;

const E = EXERCISE;
const EXERCISES = [1, 10, 60, 66, 140, 145, 317, 320, 323, 324, 325, 999];
const PARAMETERS = [
  E.PARAMETER_NUMBER,
  E.PARAMETER_WEIGHT,
  E.PARAMETER_TIME,
  E.PARAMETER_DISTANCE,
  6,
  7,
  15,
  E.PARAMETER_PULSE,
  21,
  25,
  E.PARAMETER_POWER_INPUTS,
];
/**
 * Numbers, expressions, a decimal comma and plain words are mixed on purpose; "1/0", for one,
 * would give Infinity if simply divided.
 */
const VALUES: unknown[] = [
  0,
  "",
  "0",
  5,
  12.5,
  "2*20",
  "1,5",
  "1/0",
  "abc",
  "да",
  "нет",
  "Высокое",
  "Разминка",
  -3,
  "100+50",
  80,
];

beforeAll(async () => {
  await installBuiltInExercises();
});

/**
 * A fixed date keeps a seed's run independent of the clock.
 */
const date = DateTime.create("2026-05-04", DateTime.DATE_WITHOUT_TIME);

/**
 * `readBack` starts from this too: it passes on only the body weight and the training, so the
 * other settings must match here or the totals could differ.
 */
function newDay(): SportDiary {
  const d = new SportDiary(undefined, { bodyWeight: 72, outcomeMain: 2100, height: 170 });
  d.date = date;
  return d;
}

const exercisesOf = (d: SportDiary) => d.getAllExerciseItems();
const columnsOf = (item: SportDiaryItemExercise | SportDiaryItemSuperset) => item.getState(true).setColumns;

/**
 * Gives the name of the edit for the failure message, or undefined when nothing was applied.
 * "setValue:same" is a text too, so it counts as applied.
 */
type Edit = (d: SportDiary, rnd: SeededRandom) => string | undefined;

const EDITS: Edit[] = [
  (d, rnd) => (d.addExercise(new ExerciseSource(rnd.pick(EXERCISES))), "add"),
  (d, rnd) => (
    d.addSuperSet([new ExerciseSource(rnd.pick(EXERCISES)), new ExerciseSource(rnd.pick(EXERCISES))]),
    "addSuperSet"
  ),
  (d) => {
    d.addTraining().setStart("0800").setEnd("0900");
    return "addTraining";
  },
  (d, rnd) => {
    const e = rnd.pick(exercisesOf(d));
    if (!e) return undefined;
    // About four in five values go to the fact, the rest to the plan.
    const kind = rnd.next() < 0.8 ? "fact" : "plan";
    return d.setValue(e.uid, 1 + rnd.int(4), rnd.pick(PARAMETERS)!, rnd.pick(VALUES), kind)
      ? "setValue"
      : "setValue:same";
  },
  (d, rnd) => {
    const e = rnd.pick(exercisesOf(d));
    if (!e) return undefined;
    // An exercise inside a superset takes its columns from the superset, though `groupSets` is
    // still called with the exercise's own uid.
    const s = d.getSuperSetByChild(e.uid) ?? e;
    const columns = columnsOf(s);
    // `Math.max` keeps the bound at 1 or more when there are fewer than two columns; the next line
    // then leaves. With 3 columns the bound is 2, so `at` is 0 or 1 and `at + 1` still exists.
    const at = rnd.int(Math.max(columns.length - 1, 1));
    if (columns.length < 2) return undefined;
    return d.groupSets(e.uid, columns[at]!, columns[at + 1]!) ? "groupSets" : undefined;
  },
  (d, rnd) => {
    const e = rnd.pick(exercisesOf(d));
    return e && d.unGroupSets(e.uid, 1) ? "unGroupSets" : undefined;
  },
  (d, rnd) => {
    const [a, b] = [rnd.pick(d.sportDiaryItems), rnd.pick(d.sportDiaryItems)];
    // The result of `groupExercises` is passed on as it is; the main loop counts groupings by
    // texts that start with that name.
    return a && b && a !== b ? d.groupExercises(a.uid, b.uid) : undefined;
  },
  (d, rnd) => {
    const s = rnd.pick(d.sportDiaryItems.filter((i) => i instanceof SportDiaryItemSuperset));
    return s && d.unGroupSuperSet(s.uid) ? "unGroupSuperSet" : undefined;
  },
  (d, rnd) => {
    // Taking both lists lets an exercise inside a superset be moved, as well as the superset
    // itself.
    const all = [...d.sportDiaryItems, ...exercisesOf(d)];
    const item = rnd.pick(all);
    if (!item) return undefined;
    const up = rnd.next() < 0.5;
    return (up ? d.moveUp(item.uid, rnd.int(3)) : d.moveDown(item.uid, rnd.int(3))) ? "move" : undefined;
  },
  (d, rnd) => {
    const all = [...d.sportDiaryItems, ...exercisesOf(d)];
    const item = rnd.pick(all);
    return item && d.removeItem(item.uid) ? "remove" : undefined;
  },
  (d, rnd) => {
    const item = rnd.pick([...d.sportDiaryItems, ...exercisesOf(d)]);
    return item && d.setNote(item.uid, rnd.pick(["", "легко", " тяжело "])!) ? "note" : undefined;
  },
];

/**
 * The JSON round trip makes sure the two days share no objects, so a later edit of one cannot leak
 * into the other. The date is not part of the data given to `fromObject` and is set by hand.
 */
function readBack(d: SportDiary): SportDiary {
  const back = newDay().fromObject({
    weight_on_training: d.bodyWeight,
    training: JSON.parse(JSON.stringify(d.toObject([], true))),
  });
  back.date = d.date;
  return back;
}

/**
 * `path` grows with each level, as in "totals.a.b", so a failure names the field. The truthiness
 * test also keeps null, whose typeof is "object", away from `Object.entries`.
 */
function checkFinite(value: unknown, path: string): void {
  if (typeof value === "number") expect(Number.isFinite(value), path).toBe(true);
  else if (value && typeof value === "object")
    for (const [k, v] of Object.entries(value)) checkFinite(v, `${path}.${k}`);
}

describe("sport diary day under random edits", () => {
  // Both counters add up over all seeds and are read by the last test, which therefore fails when
  // run alone.
  let applied = 0;
  let groupings = 0;

  it.each(SEEDS)("seed %i: written and read back, the day and its totals stay the same", (seed) => {
    const rnd = seededRandom(seed);
    const d = newDay();
    for (let step = 0; step < STEPS; step++) {
      const done = rnd.pick(EDITS)!(d, rnd);
      if (done) applied++;
      if (done?.startsWith("groupExercises")) groupings++;
      // The checks also run when the edit did nothing, so a refused edit must leave a day that can
      // still be written.
      const record = d.toObject([], true);
      const back = readBack(d);
      expect(back.toObject([], true), `seed ${seed} step ${step} after ${done}`).toEqual(
        JSON.parse(JSON.stringify(record)),
      );
      const totals = d.getTotals().toObject();
      expect(back.getTotals().toObject(), `seed ${seed} step ${step} totals`).toEqual(totals);
      checkFinite(totals, "totals");
      // The raw record is examined because JSON turns NaN and Infinity into null, which would hide
      // them from the comparison above.
      checkFinite(record, "record");
      expect(Number.isFinite(d.getOutcomeSport())).toBe(true);
    }
  });

  // Guards against runs that pass because hardly any edit took effect. With 16 seeds, more than
  // 160 of the 640 steps must apply and more than 4 must group exercises.
  it("did work: edits were applied and exercises were grouped", () => {
    expect(applied).toBeGreaterThan(SEEDS.length * 10);
    expect(groupings).toBeGreaterThan(SEEDS.length / 4);
  });
});
