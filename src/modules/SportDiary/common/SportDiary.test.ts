/*
 * The tests build small training days through the public calls of SportDiary and compare energy,
 * totals, order and version stamps with numbers worked out by hand. Each day comes from one helper
 * with a fixed date and body data, and the exercises are named only by id. Values go in through
 * setValue or the activity timer, and results are read from the entries, from the day and from the
 * totals computed anew on request. Later groups check the totals record, the edits that reorder or
 * group items, and the way a stored day is written and read back. The clock, the console and one
 * global flag are replaced in single tests and must be put back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { SetGroupHelper } from "@/modules/Exercise/SetGroupHelper";
import { installBuiltInExercises } from "./testing/builtInExercises";
import { SportDiary } from "./SportDiary";
import { SportDiaryItemExercise } from "./SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "./SportDiaryItems/SportDiaryItemSuperset";
import { SportDiaryTrainingItem } from "./SportDiaryItems/SportDiaryTrainingItem";
import { SportDiaryTotals } from "./SportDiaryTotals";
import { SportDiaryTotalsExercise } from "./SportDiaryTotalsExercise";
import DateTime from "@/modules/Utils/DateTime";

const E = EXERCISE;
const REPS = E.PARAMETER_NUMBER;
const WEIGHT = E.PARAMETER_WEIGHT;
const TIME = E.PARAMETER_TIME;
const DISTANCE = E.PARAMETER_DISTANCE;
const src = (id: number) => new ExerciseSource(id);

// Awaited once before the first test, because the expected energies, muscles and parameter totals
// all depend on what the ids used below stand for in the exercise data.
beforeAll(async () => {
  await installBuiltInExercises();
});
// One test fakes the clock and another silences console.warn. Undoing both here, and not at the
// end of those tests, keeps them from leaking even when an assertion throws.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The options object is a fresh literal on each call. The constructor keeps that very object and
 * setBodyWeight writes into it, so a shared one would carry body weight from day to day.
 */
function day(bodyWeight = 80) {
  const d = new SportDiary(undefined, { bodyWeight, outcomeMain: 2000, height: 175 });
  d.date = DateTime.create("2026-05-04", DateTime.DATE_WITHOUT_TIME);
  return d;
}
/**
 * Keeps only id and value of each parameter total. With toEqual this also fails when a parameter
 * turns up that the test did not expect.
 */
const totalsOf = (d: SportDiary) =>
  Object.fromEntries(d.getTotals().totals_per_parameters.map((p) => [p.id, p.value]));

describe("worked days", () => {
  it("a strength day with a drop set", () => {
    const d = day(80);
    const bench = d.addExercise(src(1));
    const sets: [number, number][] = [
      [60, 10],
      [70, 8],
      [80, 6],
    ];
    // Set numbers start at 1 while the array index starts at 0, hence i + 1.
    sets.forEach(([w, r], i) => {
      d.setValue(bench.uid, i + 1, WEIGHT, w);
      d.setValue(bench.uid, i + 1, REPS, r);
    });
    const columns = bench.getState(true).setColumns;
    // The columns array is zero-based, so indexes 1 and 2 are sets 2 and 3. The stored group names
    // set numbers instead: from 2 to 3.
    expect(d.groupSets(bench.uid, columns[1]!, columns[2]!)).toBe(true);
    expect(bench.setsGroups).toEqual([{ from: 2, to: 3 }]);
    // The group folds three sets into two columns, set 1 by itself and sets 2 and 3 together.
    expect(SetGroupHelper.getColumns(3, bench.setsGroups).map((c) => c.sets)).toEqual([[1], [2, 3]]);
    // 19.6 × r × (w + 80 × 0.05) × 0.5 / 1000 per set: 6.3 + 5.8 + 4.9 = 17
    expect(bench.outcomeSport).toBe(17);
    expect(d.getOutcomeSport()).toBe(17);
    // Repetitions are 10 + 8 + 6 = 24. Tonnage multiplies within each set first: 60 × 10 + 70 × 8
    // + 80 × 6 = 600 + 560 + 480 = 1640.
    expect(totalsOf(d)).toEqual({ [REPS]: 24, [WEIGHT]: 1640 });
    // Here sum, min, avg and max refer to the product of weight and repetitions per set: 1640 / 3
    // = 546.7, with the largest product, 600, in the first set. maxP is the heaviest weight
    // itself, 80 in the third set. The index fields count from 0.
    expect(bench.totals2[WEIGHT]).toEqual({
      sum: 1640,
      min: 480,
      avg: 546.7,
      max: 600,
      maxIndex: 0,
      maxP: 80,
      maxPIndex: 2,
      rp: 96,
      rpIndex: 2,
    });
    // The energy row comes first and has no id. The parameter rows carry only the value, without
    // max, min or avg.
    expect(d.getTotals().getState()).toEqual([
      { name: "Энергозатраты", value: 17, unit: "ккал" },
      { name: "Повторения", unit: "раз", value: 24, id: REPS },
      { name: "Тоннаж", unit: "кг", value: 1640, id: WEIGHT },
    ]);
    // The group is addressed by 1 here, not by its first set number, which is 2.
    expect(d.unGroupSets(bench.uid, 1)).toBe(true);
    expect(bench.setsGroups).toEqual([]);
  });

  it("a superset of three exercises", () => {
    const d = day(80);
    const s = d.addSuperSet([src(60), src(66), src(10)]);
    const [curl, press, pushUps] = s.sportDiaryItems;
    d.setValue(curl!.uid, 1, WEIGHT, 30);
    d.setValue(curl!.uid, 1, REPS, 12);
    d.setValue(press!.uid, 1, WEIGHT, 25);
    d.setValue(press!.uid, 1, REPS, 10);
    d.setValue(pushUps!.uid, 1, REPS, 15);
    // 4.0 + 2.8 (→ 3) + 6.1 (→ 6)
    expect([curl!.outcomeSport, press!.outcomeSport, pushUps!.outcomeSport]).toEqual([4, 3, 6]);
    // The superset adds up its three exercises, 4 + 3 + 6. The day shows the same 13 because it
    // counts the exercises inside a superset and not the superset on top of them.
    expect(s.getOutcomeSport()).toBe(13);
    expect(d.getOutcomeSport()).toBe(13);
    // Repetitions 12 + 10 + 15 = 37, tonnage 30 × 12 + 25 × 10 = 610. The third exercise has no
    // weight entered and adds nothing to the tonnage.
    expect(totalsOf(d)).toEqual({ [REPS]: 37, [WEIGHT]: 610 });
    const state = d.getState().diaryItems[0]!;
    expect(state.diaryItemType).toBe("ST");
    // Inside a superset the first and last flags refer to the place among its own exercises, not
    // to the place in the day.
    expect(
      (state as { exercises: { isFirst: boolean; isLast: boolean }[] }).exercises.map((e) => [
        e.isFirst,
        e.isLast,
      ]),
    ).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // Exercise totals follow the order in which the exercises first appear in the day.
    expect(d.getTotals().exercises.map((e) => e.exerciseSource!.id)).toEqual([60, 66, 10]);
  });

  it("a cardio day with distance and time", () => {
    const d = day(70);
    const run = d.addExercise(src(323));
    d.setValue(run.uid, 1, DISTANCE, 5000);
    d.setValue(run.uid, 1, TIME, 30);
    const walk = d.addExercise(src(317));
    d.setValue(walk.uid, 1, DISTANCE, "2000");
    // A value may be typed as a sum: "20+20" counts as 40, which together with the 30 of the first
    // entry gives the 70 expected below. The distance passed as text is counted as a number too.
    d.setValue(walk.uid, 1, TIME, "20+20");
    // 311.6 → 312 and 79.7 → 80
    expect([run.outcomeSport, walk.outcomeSport, d.getOutcomeSport()]).toEqual([312, 80, 392]);
    expect(totalsOf(d)).toMatchObject({ [TIME]: 70, [DISTANCE]: 7000 });
    // The check above tolerates further parameters, while the pr list must hold exactly these two,
    // time before distance although distance was entered first.
    const record = d.getTotals().toObject();
    expect(record.pr).toEqual([
      { id: TIME, v: 70 },
      { id: DISTANCE, v: 7000 },
    ]);
    // Energy is 312 + 80 = 392. The weight and pi_norm come from the body data given to the day,
    // not from the entries.
    expect(record).toMatchObject({ date: "2026-05-04", power_inputs: 392, weight: 70, pi_norm: 2000 });
  });

  it("an interval day driven by the activity timer", () => {
    const d = day(70);
    const jog = d.addExercise(src(140));
    // The planned number of sets bounds the timer: after the third rest the increment returns a
    // falsy value and the loop below ends.
    jog.numberOfSetPlanByUser = 3;
    for (let n = 1; n <= 3; n++) {
      jog.setTime("work", "plan", n, 20);
      jog.setTime("rest", "plan", n, 10);
    }
    const steps: string[] = [];
    // Each call advances the timer by 10 seconds. A set planned as 20 seconds of work and 10 of
    // rest therefore takes two work steps and one rest step, nine steps for three sets.
    for (let step = jog.incrementActivityTime(10); step; step = jog.incrementActivityTime(10))
      steps.push(step.activityType);
    expect(steps).toEqual(["work", "work", "rest", "work", "work", "rest", "work", "work", "rest"]);
    expect(jog.isDone).toBe(true);
    // 20 s (0.333 min) per set: 0.333 / 60 × (8 − 1.098) × 70 = 2.7 each
    expect(jog.outcomeSport).toBe(8);
    // Seconds become minutes rounded to three decimals per set before they are added: 3 × 0.333 =
    // 0.999 and 3 × 0.167 = 0.501, not 1 and 0.5.
    expect(totalsOf(d)).toEqual({ [TIME]: 0.999, [E.PARAMETER_TIME_REST]: 0.501 });
  });

  it("joins the same exercise alone and in a superset into one exercise total", () => {
    const d = day(80);
    const alone = d.addExercise(src(10));
    d.setValue(alone.uid, 1, REPS, 20);
    const s = d.addSuperSet([src(10), src(1)]);
    d.setValue(s.sportDiaryItems[0]!.uid, 1, REPS, 10);
    d.setValue(s.sportDiaryItems[0]!.uid, 2, REPS, 14);
    const totals = d.getTotals();
    const pushUps = totals.exercises.find((e) => e.exerciseSource!.id === 10)!;
    // The lone entry gives value, max, min and avg of 20. The one in the superset gives 24, 14, 10
    // and 12. Joined, the average is (20 + 12) / 2 = 16, a mean of the two entry averages and not
    // 44 / 3 over the sets.
    expect(pushUps.parameters.find((p) => p.id === REPS)).toEqual({
      id: REPS,
      value: 44,
      max: 20,
      min: 10,
      avg: 16,
    });
    // The bench press of the superset has no values: it joins with zeros.
    expect(totals.totals_per_parameters.find((p) => p.id === REPS)).toMatchObject({ value: 44, min: 0 });
    // Without a third argument the summed value is returned, and a name such as "max" picks
    // another field. An exercise that is not in the day gives 0 and does not throw.
    expect(totals.getTotals(src(10), REPS)).toBe(44);
    expect(totals.getTotals(src(10), REPS, "max")).toBe(20);
    expect(totals.getTotals(src(99), REPS)).toBe(0);
  });
});

describe("day totals record", () => {
  it("is empty without a date and has no lists without exercises", () => {
    // Without a date there is no day to file the totals under, so not even the energy is written.
    expect(new SportDiaryTotals().toObject()).toEqual({});
    const d = day();
    // A header yields no table rows, so the totals stop after energy and body data. The exact
    // comparison proves that the keys pr and ex are absent, not just empty.
    d.addTraining();
    expect(d.getTotals().toObject()).toEqual({
      date: "2026-05-04",
      power_inputs: 0,
      weight: 80,
      pi_norm: 2000,
    });
  });

  it("writes an empty parameter list when all totals are 0, and leaves out exercise rows that add up to 0", () => {
    const totals = new SportDiaryTotals();
    totals.date = DateTime.create("2026-05-04", DateTime.DATE_WITHOUT_TIME);
    totals.totals_per_parameters = [{ id: REPS, value: 0 }];
    const exercise = new SportDiaryTotalsExercise();
    exercise.exerciseSource = src(1);
    // The numbers of this row cancel out, 5 − 5 + 0 = 0, so it is dropped even though its value is
    // not 0. The next row adds up to 40 and stays.
    exercise.parameters = [
      { id: REPS, value: 5, max: -5, min: 0 },
      { id: WEIGHT, value: 10, max: 10, min: 10, avg: 10 },
    ];
    totals.exercises = [exercise];
    expect(totals.toObject()).toMatchObject({
      pr: [],
      ex: [{ id: 1, iu: 0, pr: [{ id: WEIGHT, v: 10, max: 10, min: 10, avg: 10 }] }],
    });
  });

  it("averages pulse over entries and shows no energy row without energy", () => {
    // The rows are built by hand because the joining method is static and needs no day. Pulse uses
    // the average formula, so the joined value is (120 + 140) / 2 = 130 and no avg field is set.
    const rows = [120, 140].map((avg) => ({
      source: src(1),
      formula: E.FORMULA_AVERAGE,
      idParameter: E.PARAMETER_PULSE,
      value: avg,
      avg,
      max: avg,
      min: avg,
    }));
    expect(SportDiary._getTotalsInRowsForParameter(rows, E.PARAMETER_PULSE)).toEqual({
      id: E.PARAMETER_PULSE,
      value: 130,
      max: 140,
      min: 120,
    });
    expect(SportDiary._getTotalsInRowsForParameter(rows, 999)).toBe(false);
    const totals = new SportDiaryTotals();
    // The power inputs total gets no row of its own, even with a value of 50. Energy is shown from
    // outcomeSport, which this object was never given.
    totals.totals_per_parameters = [
      { id: E.PARAMETER_POWER_INPUTS, value: 50 },
      { id: E.PARAMETER_PULSE, value: 130 },
    ];
    expect(totals.getState()).toEqual([{ name: "Пульс", unit: "", value: 130, id: E.PARAMETER_PULSE }]);
  });

  it("reads a day of the period report", () => {
    // Here the totals sit one level below the date, and the energy arrives as text that must
    // become a number. The weight of 99 in the record is not taken over.
    const totals = new SportDiaryTotals().fromObject({
      date: "2026-05-01",
      totals: {
        power_inputs: "150",
        weight: 99,
        pr: [{ id: REPS, v: 30 }],
        ex: [{ id: 5, iu: 1, pr: [{ id: REPS, v: 30, max: 12, min: 8, avg: 0 }] }],
      },
    });
    expect([totals.date!.serialize(), totals.outcomeSport, totals.bodyWeight]).toEqual([
      "2026-05-01",
      150,
      60,
    ]);
    // The iu of 1 in the record is what marks the exercise as the user's own.
    expect(totals.exercises[0]!.exerciseSource!.isUser()).toBe(true);
    // A stored average of 0 is read as no average, so the row below has no avg.
    expect(totals.exercises[0]!.parameters[0]!.avg).toBeUndefined();
    expect(totals.exercises[0]!.getAllTotals()).toEqual([
      { id: REPS, name: "Повторения", nameForReport: "Повторения", value: 30, max: 12, min: 8 },
    ]);
  });
});

describe("the day", () => {
  it("counts a day with only the default header as empty, and copying drops that header", () => {
    const d = day();
    // A header with a given uid keeps its default name, and isEmpty recognises the default header
    // by that name.
    d.addTraining({ predefinedUid: "firstTraining" });
    expect(d.isEmpty()).toBe(true);
    const other = day();
    other.addTraining({ name: "Утро" });
    other.addExercise(src(1));
    // The default header goes first and the two items of the other day take its place. They come
    // over with version 0, the value that reading treats as no stamp.
    d.copyFromSportDiary(other);
    expect(d.sportDiaryItems.map((i) => i.diaryItemType)).toEqual(["TR", "EX"]);
    expect((d.sportDiaryItems[0] as SportDiaryTrainingItem).name).toBe("Утро");
    expect(d.sportDiaryItems.every((i) => i.version === 0)).toBe(true);
  });

  it("names trainings by number and puts the first one first when asked", () => {
    const d = day();
    d.addExercise(src(1));
    const first = d.addTraining({ tryToFirst: true });
    // A header already exists, so the wish to be first is ignored and this one goes to the end.
    // Only the first header of a day can move to the front.
    const second = d.addTraining({ tryToFirst: true });
    expect([first.name, second.name]).toEqual(["Тренировка №1", "Тренировка №2"]);
    expect(d.sportDiaryItems.map((i) => i.diaryItemType)).toEqual(["TR", "EX", "TR"]);
  });

  it("starts an empty day with a header only when the global setting says so", () => {
    const d = day();
    d.addTrainingIfEmpty();
    expect(d.sportDiaryItems).toHaveLength(0);
    (globalThis as { gAddTrainingIfEmpty?: boolean }).gAddTrainingIfEmpty = true;
    try {
      d.addTrainingIfEmpty();
      expect(d.sportDiaryItems.map((i) => [i.uid, (i as SportDiaryTrainingItem).name])).toEqual([
        ["firstTraining", "Первая тренировка"],
      ]);
    } finally {
      // The flag lives on globalThis and afterEach does not touch it. Left set, it would also stop
      // addTraining from numbering headers in later tests.
      delete (globalThis as { gAddTrainingIfEmpty?: boolean }).gAddTrainingIfEmpty;
    }
  });

  it("removes a superset with its last exercise, recording both once", () => {
    const d = day();
    const s = d.addSuperSet([src(1)]);
    const only = s.sportDiaryItems[0]!;
    expect(d.removeItem(only.uid)).toBe(true);
    expect(d.sportDiaryItems).toEqual([]);
    // The child is recorded first, then the superset that became empty through its removal.
    expect(d.removedItems).toEqual([only.uid, s.uid]);
    const e = d.addExercise(src(1));
    // The third argument switches off recording, so the list still holds the two uids from before.
    expect(d.removeItem(e.uid, undefined, false)).toBe(true);
    expect(d.removedItems).toHaveLength(2);
    expect(d.removeItem("nope")).toBe(false);
  });

  it("moves an exercise inside its superset by one place and stamps the superset", () => {
    const d = day();
    const s = d.addSuperSet([src(1), src(60), src(66)]);
    const last = s.sportDiaryItems[2]!;
    // The asked count of 3 is ignored inside a superset: the exercise goes from index 2 to 1.
    expect(d.moveUp(last.uid, 3)).toBe(true);
    expect(s.sportDiaryItems.indexOf(last)).toBe(1);
    expect(s.version).toBeGreaterThan(0);
    const [a, b] = [d.addExercise(src(1)), d.addExercise(src(2))];
    // On the top level the count applies but stops at the edge: five places up from index 2 ends
    // at index 0.
    expect(d.moveUp(b.uid, 5)).toBe(true);
    expect(d.sportDiaryItems.map((i) => i.uid)).toEqual([b.uid, s.uid, a.uid]);
    expect(d.moveDown("nope")).toBe(false);
  });

  it("changes nothing for a value equal to the stored one", () => {
    const d = day();
    const e = d.addExercise(src(1));
    expect(d.setValue(e.uid, 1, REPS, 5)).toBe(true);
    const v = e.version;
    // Text and number compare as equal, and for a set without a value 0 and "" count as nothing
    // new. None of these refused calls may touch the version, as the check further down shows.
    expect(d.setValue(e.uid, 1, REPS, "5")).toBe(false);
    expect(d.setValue(e.uid, 2, REPS, 0)).toBe(false);
    expect(d.setValue(e.uid, 2, REPS, "")).toBe(false);
    expect(d.setValue("nope", 1, REPS, 1)).toBe(false);
    expect(e.version).toBe(v);
    // Plan and fact are stored apart, so the same 5 is a real change when it goes to the plan.
    expect(d.setValue(e.uid, 1, REPS, 5, "plan")).toBe(true);
    expect(e.getPlan(1, REPS)).toBe(5);
  });

  it("stamps with the clock, or past the highest version read when the clock is behind", () => {
    vi.useFakeTimers();
    // The time must be fixed before the day is created, since its lowest allowed version is taken
    // from the clock at that moment.
    vi.setSystemTime(new Date("2026-05-04T10:00:00Z"));
    const d = day();
    const [a, b] = [d.addExercise(src(1)), d.addExercise(src(2))];
    // One second later the clock is past that floor, so both notes get the plain time, and the
    // same one.
    vi.setSystemTime(new Date("2026-05-04T10:00:01Z"));
    d.setNote(a.uid, "x");
    d.setNote(b.uid, "y");
    expect(a.version).toBe(b.version);
    // A stamp 14 hours ahead of the faked clock, as from a device whose clock runs fast. Reading
    // it lifts the floor, so the next two edits count up from it: ahead + 1, then ahead + 2.
    const ahead = Date.parse("2026-05-05T00:00:00Z");
    const read = day().fromObject({
      training: {
        items: [
          { id: 1, tp: "EX", uid: "u1", v: ahead },
          { id: 2, tp: "EX", uid: "u2" },
        ],
      },
    });
    read.setNote("u1", "a");
    read.setNote("u2", "b");
    expect([read.getItem("u1")!.version, read.getItem("u2")!.version]).toEqual([ahead + 1, ahead + 2]);
  });

  it("groups the items at positions 2 and 3 of five in place, and ungroups them to the end", () => {
    const d = day();
    const items = [1, 2, 3, 4, 10].map((id) => d.addExercise(src(id)));
    // The pair leaves indexes 1 and 2 and the superset takes index 1, so five items become four.
    // Nothing is recorded as removed, since both exercises live on inside it.
    expect(d.groupExercises(items[1]!.uid, items[2]!.uid)).toBe("groupExercises");
    const s = d.sportDiaryItems[1] as SportDiaryItemSuperset;
    expect(s).toBeInstanceOf(SportDiaryItemSuperset);
    expect(s.sportDiaryItems).toEqual([items[1], items[2]]);
    expect(d.sportDiaryItems).toHaveLength(4);
    expect(d.removedItems).toEqual([]);
    expect(d.groupExercises(s.uid, items[4]!.uid)).toBe("groupExercisesSuperset");
    // The order of the arguments matters: an exercise can be added to a superset named first, but
    // not the other way round.
    expect(d.groupExercises(items[0]!.uid, s.uid)).toBeUndefined();
    expect(d.unGroupSuperSet(s.uid)).toBe(true);
    // The three exercises of the superset go behind item 3 in their inner order, and only the
    // dissolved superset's uid is recorded.
    expect(d.sportDiaryItems.map((i) => i.uid)).toEqual(
      [items[0], items[3], items[1], items[2], items[4]].map((i) => i!.uid),
    );
    expect(d.removedItems).toEqual([s.uid]);
  });

  it("groups the last two items into a superset at the end", () => {
    const d = day();
    const items = [1, 2, 3].map((id) => d.addExercise(src(id)));
    // After both exercises are taken out, the new superset already lands at index 1, where the
    // first one stood. This is the case in which no move may happen.
    d.groupExercises(items[1]!.uid, items[2]!.uid);
    expect(d.sportDiaryItems.map((i) => i.diaryItemType)).toEqual(["EX", "ST"]);
  });

  it("adds the energy of entries and training headers", () => {
    const d = day();
    const [a, b] = [d.addExercise(src(1)), d.addExercise(src(2))];
    a.outcomeSport = 100;
    b.outcomeSport = 50;
    d.addTraining().outcomeSport = 12.34;
    // 100 + 50 + 12.34 = 162.34, rounded to one decimal.
    expect(d.getOutcomeSport()).toBe(162.3);
  });

  it("marks save flags of the top-level items", () => {
    const d = day();
    const items = [1, 2, 3].map((id) => d.addExercise(src(id)));
    // The three flags are null for changed, false for queued and true for saved.
    [null, false, true].forEach((flag, i) => (items[i]!.isSaved = flag));
    expect(d.markAsSaved(true)).toBe(true);
    expect(items.map((i) => i.isSaved)).toEqual([true, true, true]);
    items[0]!.isSaved = null;
    expect(d.markAsSaved(false)).toBe(true);
    expect(items.map((i) => i.isSaved)).toEqual([false, true, true]);
    // The second call finds no item with null any more, so it reports no change.
    expect(d.markAsSaved(false)).toBe(false);
  });

  it("raises the update counter of an item whose queued mark comes or goes, and of no other", () => {
    const d = day();
    const items = [1, 2, 3].map((id) => d.addExercise(src(id)));
    [null, false, true].forEach((flag, i) => (items[i]!.isSaved = flag));
    const counters = () => items.map((i) => i.update);
    const before = counters();
    d.markAsSaved(false);
    // Only the item going from changed to queued counts up. Saving then raises the first two,
    // which were both queued, and leaves the third alone.
    expect(counters()).toEqual([before[0]! + 1, before[1], before[2]]);
    d.markAsSaved(true);
    expect(counters()).toEqual([before[0]! + 2, before[1]! + 1, before[2]]);
  });

  it("names trainings and supersets, and sets training times", () => {
    const d = day();
    const t = d.addTraining();
    const s = d.addSuperSet();
    expect(d.setNameOfTraining(t.uid, "  Утро ")).toBe(t);
    // The name is trimmed before it is compared, so the same word without spaces is no change.
    expect(d.setNameOfTraining(t.uid, "Утро")).toBeUndefined();
    expect(d.setNameOfTraining(s.uid, "Руки")).toBe(s);
    // A short hour is completed to 07:00, and the empty end time is skipped and does not count as
    // a change.
    expect(d.setTimeOfTraining(t.uid, { start: "7", end: "" })).toBe(true);
    expect([t.start, t.end]).toEqual(["07:00", ""]);
    expect(d.setTimeOfTraining(s.uid, { start: "7" })).toBe(false);
  });

  it("gathers the main muscles of every exercise once", () => {
    const d = day();
    d.addExercise(src(1));
    d.addSuperSet([src(4), src(60)]);
    // Each main muscle appears once, in the order it was first met, also for exercises inside a
    // superset.
    expect(d.getMusclesTotal()).toEqual([30, 28]);
    expect(d.getExercisesSourceForMuscleReport()).toEqual([1, 4, 60].map((id) => ({ id, idSource: 1 })));
  });
});

describe("day records", () => {
  function fullDay() {
    const d = day(75);
    const t = d.addTraining({ name: "Утро" });
    t.setStart("0700");
    const bench = d.addExercise(src(1));
    d.setValue(bench.uid, 1, WEIGHT, 60);
    d.setValue(bench.uid, 1, REPS, 10);
    d.setValue(bench.uid, 2, REPS, 8, "plan");
    const s = d.addSuperSet([src(60), src(66)]);
    d.setValue(s.sportDiaryItems[0]!.uid, 1, REPS, 12);
    d.setNote(s.uid, "до отказа");
    // Adding and at once removing an exercise leaves its uid in the removed list, so the round
    // trip covers ditems too.
    d.removeItem(d.addExercise(src(2)).uid);
    return d;
  }

  it("round-trips a whole day with supersets and headers, totals included", () => {
    const d = fullDay();
    // Going through JSON drops undefined fields, as real storage would, so the comparison works on
    // what is truly written.
    const record = JSON.parse(JSON.stringify(d.toObject([{ type: "text", value: "заметка" }], true)));
    expect(record.ditems).toHaveLength(1);
    const back = day().fromObject({ weight_on_training: 75, training: record });
    // The date is in the record, but reading a day does not take it over, so it is set by hand.
    back.date = d.date;
    // A header's empty end time reads back as 00:00; everything else comes back as written.
    const expected = {
      ...record,
      items: record.items.map((i: { tp: string }) => (i.tp === "TR" ? { ...i, ed: "00:00" } : i)),
    };
    expect(back.toObject([{ type: "text", value: "заметка" }], true)).toEqual(expected);
    expect(back.getTotals().toObject()).toEqual(d.getTotals().toObject());
    expect(back.bodyWeight).toBe(75);
  });

  it("reads an old record without kinds as exercise entries and skips unknown kinds", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const d = day().fromObject({
      training: {
        items: [{ id: 1, s: [{ n: 1, p: [{ id: REPS, v: 10 }] }] }, { id: 2, tp: "" }, { tp: "ZZ" }, "x"],
      },
    });
    // The first two records and the plain "x" all have an empty kind and become exercise entries.
    // Only "ZZ" is skipped, with the single warning counted below.
    expect(d.sportDiaryItems.map((i) => i.diaryItemType)).toEqual(["EX", "EX", "EX"]);
    expect((d.sportDiaryItems[0] as SportDiaryItemExercise).getValue(1, REPS)).toBe(10);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(day().fromObject(null).bodyWeight).toBe(0);
  });

  it("gives the exercises of a stored training for the report", () => {
    const items = [
      { id: 1 },
      { id: 2, tp: "EX" },
      { tp: "ST", ss: [{ id: 3 }, { id: 4 }] },
      { id: 5, tp: "" },
      { tp: "TR" },
    ];
    // An empty tp is left out here, unlike when a day is read, so exercise 5 is missing. The
    // superset is replaced by its two exercises.
    expect(SportDiary.getExercisesFromObject({ items }).map((e) => e.exerciseSource.id)).toEqual([
      1, 2, 3, 4,
    ]);
    expect(SportDiary.getExercisesFromObject({})).toEqual([]);
    expect(SportDiary.getExercisesFromObject(undefined)).toEqual([]);
  });
});
