/*
 * Builds diary entries, supersets and training headers, changes them through their setters and
 * compares getters or written records with literal results. Exercises are named by number, so the
 * hook below fills the exercise base before a case runs. Changing a value in an entry brings its
 * totals and energy up to date, and many cases rest on that instead of asking for a computation.
 * Supersets hold exercise entries, so their cases drive the same set and timer methods through the
 * parent.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EXERCISE, SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import type { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { installBuiltInExercises } from "../testing/builtInExercises";
import { SportDiaryItemExercise } from "./SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "./SportDiaryItemSuperset";
import { SportDiaryTrainingItem } from "./SportDiaryTrainingItem";
import type { SportDiaryOptions } from "./SportDiaryOptions";

const E = EXERCISE;
const REPS = E.PARAMETER_NUMBER;
const WEIGHT = E.PARAMETER_WEIGHT;
const TIME = E.PARAMETER_TIME;
const KCAL = E.PARAMETER_POWER_INPUTS;

/**
 * Assigned in the asynchronous hook, so it is still undefined while the describe blocks are being
 * collected.
 */
let service: ExerciseBaseService;
beforeAll(async () => {
  service = await installBuiltInExercises();
  // Two exercises of the user's own: typed kcal with a multiplier, and a note-only one.
  service.addExercise({
    id: 900,
    idSource: SOURCE_OF_BASE.USER_BASE,
    name_exercise: "Тренажёр",
    name_group: "Мои",
    parameters: [KCAL, TIME],
    power_inputs: { period: 60, perTimeWeight: 6, id: E.POWER_INPUTS_PER_TIME_AND_WEIGHT },
    params: { multiplier: 1.5 },
  });
  // Its three parameters are totalled in three ways: 15 as a count of «да», 6 as an effort percent
  // and 16 as an average. That lets the totals cases below share one exercise.
  service.addExercise({
    id: 901,
    idSource: SOURCE_OF_BASE.USER_BASE,
    name_exercise: "Приёмы",
    name_group: "Мои",
    parameters: [15, 6, 16],
    power_inputs: {},
  });
});

/**
 * A fresh object per call, so entries do not share options. Body weight is the one option the
 * cases vary, because the energy results scale with it.
 */
const options = (bodyWeight = 80): SportDiaryOptions => ({ bodyWeight, outcomeMain: 2000, height: 175 });
/**
 * Exercises 900 and 901 live in the user's base and need user = true; built-in numbers leave it
 * false.
 */
const entry = (id: number, o = options(), user = false) =>
  new SportDiaryItemExercise(new ExerciseSource(id, user), o);

describe("sets and their records", () => {
  it("keeps set numbers after a removal and numbers the next set past the highest", () => {
    const e = entry(1);
    [1, 2, 3].forEach((n) => e.addSet(n));
    // The argument is a set number, not a position. The next set must be 4: counting the two
    // remaining sets would give 3, which is taken.
    e.removeSet(2);
    expect(e.sets.map((s) => s.number)).toEqual([1, 3]);
    expect(e.addNewSet().number).toBe(4);
  });

  it("makes a set once and counts one change", () => {
    const e = entry(1);
    e.addSet(2);
    // The second call finds set 2 already there and must leave the change counter alone.
    e.addSet(2);
    expect([e.sets.length, e.update]).toEqual([1, 1]);
  });

  it("writes a set of plans only, but counts it empty; leaves out «0» and «нет» values without plans", () => {
    const e = entry(1);
    // Set 1 has a plan and no value, so it is written with v null although the entry still counts
    // as empty. Sets 2 and 3 hold only an empty value and no plan, so they drop out of the record.
    e.setPlan(1, REPS, 10);
    e.setValue(2, REPS, "0");
    e.setValue(3, 15, "нет");
    expect(e.isEmpty()).toBe(true);
    expect(e.toObject().s).toEqual([{ n: 1, p: [{ id: REPS, v: null, p: 10 }] }]);
  });

  it("plans sets from the user's number, the exercise's plan or the highest set", () => {
    const e = entry(1);
    // An entry without sets still plans one. After that the highest set number, 4, decides, until
    // the user's own number, 6, takes precedence.
    expect(e.numberOfSetPlan).toBe(1);
    [1, 2, 3, 4].forEach((n) => e.addSet(n));
    expect(e.numberOfSetPlan).toBe(4);
    e.numberOfSetPlanByUser = 6;
    expect(e.numberOfSetPlan).toBe(6);
  });

  it("stores times given in seconds as minutes", () => {
    const e = entry(140);
    // Seconds are the default unit: 90 / 60 = 1.5 is what the set stores. Reading converts back
    // unless "m" is asked for, and a time that was not set reads as 0, not undefined.
    e.setTime("work", "fact", 1, 90);
    expect(e.getValue(1, TIME)).toBe(1.5);
    expect([
      e.getTime("work", "fact", 1),
      e.getTime("work", "fact", 1, "m"),
      e.getTime("rest", "plan", 1),
    ]).toEqual([90, 1.5, 0]);
    // With "m" the number is stored unchanged, and rest goes to a parameter of its own, apart from
    // the work time.
    e.setTime("rest", "plan", 1, 2, "m");
    expect(e.getPlan(1, E.PARAMETER_TIME_REST)).toBe(2);
  });

  // Borderline records and what reading makes of them. A planned number of 0 means none, while
  // version 0 is kept, and isSaved tells null from false. Totals or sets of the wrong type become
  // empty, a group that runs backwards is dropped, and sets or parameters stored as an object are
  // read by its values, ignoring the keys.
  it.each<[Record<string, unknown>, (e: SportDiaryItemExercise) => unknown, unknown]>([
    [{ id: 1, pns: 0 }, (e) => e.numberOfSetPlanByUser, undefined],
    [{ id: 1, v: 0 }, (e) => e.version, 0],
    [{ id: 5, u: "да" }, (e) => e.exerciseSource.idSource, SOURCE_OF_BASE.USER_BASE],
    [{ id: 1, isSaved: null }, (e) => e.isSaved, null],
    [{ id: 1, isSaved: false }, (e) => e.isSaved, false],
    [{ id: 1, t: [1], t2: "x", s: "x" }, (e) => [e.totals, e.totals2, e.sets], [{}, {}, []]],
    [{ id: 1, sg: [{ from: 3, to: 2 }, { from: 1, to: 2 }, "x"] }, (e) => e.setsGroups, [{ from: 1, to: 2 }]],
    [{ id: 1, s: { a: { n: 2, p: { x: { id: REPS, v: 5 } } } } }, (e) => e.getValue(2, REPS), 5],
  ])("reads %j", (record, read, expected) => {
    // Muted only while a record is read; the finally block restores it even when the expectation
    // throws, so later cases keep their warnings.
    const quiet = console.warn;
    console.warn = () => undefined;
    try {
      expect(read(SportDiaryItemExercise.fromObject(record, options()))).toEqual(expected);
    } finally {
      console.warn = quiet;
    }
  });

  it("round-trips an entry with every optional key, and clones with a new uid", () => {
    const e = new SportDiaryItemExercise(new ExerciseSource(1), options(), {
      parentUid: "p1",
      hideParameters: [WEIGHT],
    });
    e.setValue(1, REPS, 10);
    e.setValue(1, WEIGHT, "60");
    e.setsGroups = [{ from: 1, to: 2 }];
    // The spaces are there to be trimmed: the record below holds the bare word.
    e.note = "  тяжело ";
    e.numberOfSetPlanByUser = 3;
    e.outcomeSportByHand = true;
    e.isSaved = true;
    e.version = 123;
    e.sets[0]!.workDone = true;
    const record = e.toObject(true);
    // Compares the order of the keys as well as their presence, so moving a key in toObject fails
    // here.
    expect(Object.keys(record)).toEqual([
      "id",
      "u",
      "pi",
      "t",
      "t2",
      "s",
      "tp",
      "uid",
      "v",
      "puid",
      "n",
      "isSaved",
      "sg",
      "hdp",
      "pih",
      "pns",
    ]);
    expect(record.n).toBe("тяжело");
    // Going through JSON drops undefined values and shared references, so the entry is rebuilt
    // from plain data alone.
    const back = SportDiaryItemExercise.fromObject(JSON.parse(JSON.stringify(record)), options());
    expect(back.toObject(true)).toEqual(record);
    // isSaved is written only when toObject is called with true.
    expect(e.toObject().isSaved).toBeUndefined();
    const copy = e.clone();
    expect(copy.uid).not.toBe(e.uid);
    // The uid is the one permitted difference, so it is overwritten before the rest is compared.
    expect({ ...copy.toObject(), uid: e.uid }).toEqual(e.toObject());
  });
});

describe("energy", () => {
  it("uses the method when typed kcal round to nothing", () => {
    const e = entry(900, options(70), true);
    // The typed values add up to 0.4, which rounds to 0, so the time-based method takes over. The
    // test for nothing comes before the multiplier: 0.4 × 1.5 = 0.6 would round to 1 and block the
    // fallback.
    e.setValue(1, KCAL, 0.2);
    e.setValue(2, KCAL, 0.2);
    e.setValue(1, TIME, 30);
    // 30 min: 30/60 × (6 − 1.098) × 70 = 171.6, × 1.5 = 257.4 → 257
    expect(e.outcomeSport).toBe(257);
  });

  it("multiplies typed kcal by the exercise's multiplier", () => {
    const e = entry(900, options(), true);
    e.setValue(1, KCAL, 100);
    expect(e.outcomeSport).toBe(150);
  });

  it("keeps energy typed by hand through recomputations", () => {
    const e = entry(1);
    // The flag has to stand before the value is set, since setValue recomputes the energy and
    // would otherwise replace 42.
    e.outcomeSportByHand = true;
    e.outcomeSport = 42;
    e.setValue(1, REPS, 10);
    expect(e.outcomeSport).toBe(42);
  });

  // One exercise measured by time and one by distance. toBe compares with Object.is, so NaN and
  // even -0 would fail.
  it.each<[number, number]>([
    [140, TIME],
    [145, E.PARAMETER_DISTANCE],
  ])("gives 0 kcal for exercise %i at body weight 0", (id, parameter) => {
    const e = entry(id, options(0));
    e.setValue(1, parameter, 30);
    expect(e.outcomeSport).toBe(0);
  });

  // Values are keyed by parameter id; the last number is the unrounded figure in the row's comment
  // rounded to whole kcal.
  it.each<[number, Record<number, number>, number, number]>([
    // 5 km in 30 min at 70 kg: 311.6
    [323, { [E.PARAMETER_DISTANCE]: 5000, [TIME]: 30 }, 70, 312],
    // 2 km in 40 min at 70 kg, 175 cm: 79.7
    [317, { [E.PARAMETER_DISTANCE]: 2000, [TIME]: 40 }, 70, 80],
    // 5000 steps, factor 1.2: 171.6
    [320, { 25: 5000 }, 70, 172],
    // 20 km in 60 min with a 12 kg bicycle: 511.1
    [325, { [E.PARAMETER_DISTANCE]: 20000, [TIME]: 60, 23: 12 }, 70, 511],
    // 200 steps of 0.17 m: 23.8
    [324, { 27: 200, 26: 0.17 }, 70, 24],
  ])("exercise %i with its own formula", (id, values, bodyWeight, kcal) => {
    const e = entry(id, options(bodyWeight));
    // Object.entries gives integer keys as text and in ascending order, hence Number(p). For
    // exercise 324 parameter 26 is therefore set before 27, though written after it; the energy
    // must be right once the last value is in.
    for (const [p, v] of Object.entries(values)) e.setValue(1, Number(p), v);
    expect(e.outcomeSport).toBe(kcal);
  });

  it("never holds NaN or an infinity: an infinite or unreadable value does not count", () => {
    const e = entry(140);
    // Input that evaluates to an infinity is refused on entry, so the set keeps no value at all.
    e.setValue(1, TIME, "1/0");
    expect(e.getValue(1, TIME)).toBeUndefined();
    // Reading a record keeps unreadable text as it was stored, which setValue is not used for
    // here. Pushing into sets directly bypasses the recomputation, hence the explicit
    // calculateTotals below.
    e.sets.push(
      ...SportDiaryItemExercise.fromObject({
        id: 140,
        s: [
          { n: 2, p: [{ id: TIME, v: "abc" }] },
          { n: 3, p: [{ id: TIME, v: 10 }] },
        ],
      }).sets,
    );
    e.calculateTotals();
    expect(e.getValue(2, TIME)).toBe("abc");
    // The text adds nothing to the sum, 0 + 10 = 10, yet stays readable as the value of set 2.
    expect(e.totals[TIME]).toBe(10);
    expect(Number.isFinite(e.outcomeSport)).toBe(true);
    expect(JSON.stringify(e.toObject())).not.toMatch(/NaN|Infinity/);
  });
});

describe("totals", () => {
  it("skips empty values in sums and averages", () => {
    const e = entry(901, options(), true);
    // The main total of parameter 16 is its average: (10 + 20) / 2 = 15. formulaSum counts a 0 it
    // is given, which would make the average 10 and the minimum 0, so empty values must be left
    // out beforehand.
    [10, 0, 20].forEach((v, i) => e.setValue(i + 1, 16, v));
    expect(e.totals[16]).toBe(15);
    expect(e.totals2[16]).toMatchObject({ sum: 30, avg: 15, min: 10 });
  });

  it("totals weight per repetition with the one-repetition maximum", () => {
    const e = entry(1);
    // Products are 50 × 10 = 500 and 60 × 8 = 480; the third set has no repetitions and adds its
    // bare 70, giving 1050. Only sets with repetitions compete for max. The estimates are 66.7 and
    // 60 × (1 + 8 / 30) = 76, so rp comes from the second set. The indexes are positions from 0,
    // not set numbers.
    e.setValue(1, WEIGHT, 50);
    e.setValue(1, REPS, 10);
    e.setValue(2, WEIGHT, 60);
    e.setValue(2, REPS, 8);
    e.setValue(3, WEIGHT, 70);
    expect(e.totals[WEIGHT]).toBe(1050);
    expect(e.totals2[WEIGHT]).toEqual({
      sum: 1050,
      min: 70,
      avg: 350,
      max: 500,
      maxIndex: 0,
      maxP: 70,
      maxPIndex: 2,
      rp: 76,
      rpIndex: 1,
    });
    expect(e.getTotalOfParameter(WEIGHT, "max")).toBe(500);
    expect(e.getTotalsForParameter(e.getParameters()[1]!)).toMatchObject({ sum: 1050, rp: 76 });
  });

  it("gives effort and yes/no counts", () => {
    const e = entry(901, options(), true);
    // The first effort adds nothing to the average, so 88 comes from the other two.
    ["Разминка", "Высокое", "Максимальное"].forEach((v, i) => e.setValue(i + 1, 6, v));
    ["да", "нет", "да"].forEach((v, i) => e.setValue(i + 1, 15, v));
    expect([e.totals[6], e.totals[15]]).toEqual([88, 2]);
    // A yes/no count has no maximum, and asking for one gives 0.
    expect(e.getTotalOfParameter(15, "max")).toBe(0);
  });

  it("recomputes for a total it lacks, and the average falls back to the main total", () => {
    const e = entry(901, options(), true);
    e.setValue(1, 15, "да");
    // Asking for a total can change the entry: parameter 16 has no total yet, so the call
    // recomputes and raises update by one before answering 0.
    const before = e.update;
    expect(e.getTotalOfParameter(16)).toBe(0);
    expect(e.update).toBe(before + 1);
    const pulse = entry(901, options(), true);
    pulse.setValue(1, 16, 120);
    // Removing only the detailed totals leaves the main total, which already is the average for
    // this parameter.
    delete pulse.totals2[16];
    expect(pulse.getTotalOfParameter(16, "avg")).toBe(120);
  });

  it("lists the exercise's parameters, then those of the sets", () => {
    const e = entry(1);
    // Parameter 7 is not among the exercise's own, so it comes last; an id that no parameter has
    // is left out. Own parameters are listed even without values, and the table keys its values by
    // set number.
    e.setValue(1, 7, "заметка");
    e.setValue(1, 999_999, 1);
    expect(e.getParameters().map((p) => p.id)).toEqual([REPS, WEIGHT, 7]);
    expect(e.getTableOfParameters().map((r) => [r.parameter.id, r.values])).toEqual([
      [REPS, {}],
      [WEIGHT, {}],
      [7, { "1": "заметка" }],
    ]);
  });
});

describe("activity timer", () => {
  it("works through the planned work, then rests until the rest is planned and done", () => {
    const e = entry(140);
    e.setTime("work", "plan", 1, 30);
    // The results are compared after all four calls, so each call has to return an object of its
    // own. The third step reaches the planned 30 seconds, and the fourth starts a rest with no
    // plan, reported as 0.
    const steps = Array.from({ length: 4 }, () => e.incrementActivityTime(10)!);
    expect(steps.map((s) => [s.activityType, s.time, s.planTime])).toEqual([
      ["work", 10, 30],
      ["work", 20, 30],
      ["work", 30, 30],
      ["rest", 10, 0],
    ]);
    expect(e.version).toBe(4);
  });

  it("without plans works until the work is marked done, then rests for good", () => {
    const e = entry(140);
    expect(e.incrementActivityTime(5)!.activityType).toBe("work");
    // With no plan there is no limit to reach, so even 500 seconds more stay work until it is
    // marked done.
    expect(e.incrementActivityTime(500)!.activityType).toBe("work");
    e.setCurrentActivityDone();
    expect([e.incrementActivityTime(5)!.activityType, e.incrementActivityTime(5)!.activityType]).toEqual([
      "rest",
      "rest",
    ]);
    expect(e.isDone).toBe(false);
    // setDone returns whether it changed something, so the second call gives false. Once done, a
    // timer step gives undefined.
    expect(e.setDone()).toBe(true);
    expect(e.incrementActivityTime(5)).toBeUndefined();
    expect(e.setDone()).toBe(false);
  });
});

describe("supersets", () => {
  const superset = (...ids: number[]) => {
    const s = new SportDiaryItemSuperset(options());
    ids.forEach((id) => s.addExercise(new ExerciseSource(id)));
    return s;
  };

  it("writes its name only when it is not the default, and reads it back", () => {
    const s = superset(1, 60);
    expect(s.toObject().n).toBeUndefined();
    s.name = "Руки";
    s.currentSetNumber = 2;
    s.note = " x ";
    const back = SportDiaryItemSuperset.fromObject(JSON.parse(JSON.stringify(s.toObject())), options());
    expect([back.name, back.currentSetNumber, back.note, back.sportDiaryItems.length]).toEqual([
      "Руки",
      2,
      "x",
      2,
    ]);
    expect(back.toObject()).toEqual(s.toObject());
  });

  it("empties its totals when an exercise leaves, and adds a new set to the first exercise", () => {
    const s = superset(1, 60);
    // Put in by hand as a marker: a failed removal returns false, and the successful one must
    // clear it.
    s.totals = { 2: 5 };
    expect(s.removeItem("nope")).toBe(false);
    expect(s.removeItem(s.sportDiaryItems[1]!.uid)).toBe(true);
    expect(s.totals).toEqual({});
    const t = superset(1, 60);
    t.addNewSet();
    expect([
      t.sportDiaryItems[0]!.getNumberOfSet(),
      t.sportDiaryItems[1]!.getNumberOfSet(),
      t.getNumberOfSet(),
    ]).toEqual([1, 0, 1]);
  });

  it("without exercises: no plan, auto-added sets, done, no timer step", () => {
    // -Infinity is what a maximum over no exercises comes to, so a caller must not take the
    // planned number for a usable count without checking. Done is true for the same reason: no
    // exercise is left undone.
    const s = new SportDiaryItemSuperset();
    expect([s.numberOfSetPlan, s.getNumberOfSetStrategy(), s.isDone, s.currentExercise]).toEqual([
      -Infinity,
      "autoAdd",
      true,
      undefined,
    ]);
    expect(s.incrementActivityTime(10)).toBeUndefined();
  });

  it("rotates set by set through its exercises", () => {
    const s = superset(140, 141, 142);
    // Two planned sets for each of three exercises make the six turns of the loop.
    s.sportDiaryItems.forEach((e) => (e.numberOfSetPlanByUser = 2));
    const [a, b, c] = s.sportDiaryItems;
    const order: string[] = [];
    for (let i = 0; i < 6; i++) {
      s.incrementActivityTime(1);
      order.push(`${s.sportDiaryItems.indexOf(s.currentExercise!)}:${s.currentNumberOfSet}`);
      // The timer step has just created this set, so it can be fetched. Both work and rest must be
      // marked, or the next step would stay with the same exercise.
      s.currentExercise!.getSet(s.currentNumberOfSet)!.workDone = true;
      s.currentExercise!.getSet(s.currentNumberOfSet)!.restDone = true;
    }
    expect(order).toEqual(["0:1", "1:1", "2:1", "0:2", "1:2", "2:2"]);
    expect([a, b, c].every((e) => e!.isDone)).toBe(true);
    expect(s.isDone).toBe(true);
  });

  it("setDone reports a change when any exercise changed", () => {
    const s = superset(140, 141);
    // Only the first exercise is given a set to mark, and one change is enough for true.
    s.sportDiaryItems[0]!.addSet(1);
    expect(s.setDone()).toBe(true);
  });

  it("a clone gets new uids for itself and its exercises", () => {
    const s = superset(1, 60);
    const copy = s.clone();
    expect(copy.uid).not.toBe(s.uid);
    expect(copy.sportDiaryItems.map((e) => e.uid)).not.toEqual(s.sportDiaryItems.map((e) => e.uid));
  });
});

describe("training headers", () => {
  // The limit of 150 includes the dots: 200 letters become 147 and "...", while exactly 150 stay
  // uncut.
  it.each<[number, number]>([
    [200, 150],
    [150, 150],
  ])("stores a name of %i characters as %i", (length, stored) => {
    const t = new SportDiaryTrainingItem();
    t.name = "я".repeat(length);
    const n = t.toObject().n;
    expect(n).toHaveLength(stored);
    if (length > 150) expect(n.endsWith("я...")).toBe(true);
  });

  it("reads an empty start as 00:00 and a missing name as empty", () => {
    // The loose "9-5" is read as hours and minutes and padded to 09:05.
    const t = SportDiaryTrainingItem.fromObject({ st: "", ed: "9-5", tp: "TR" });
    expect([t.name, t.start, t.end]).toEqual(["", "00:00", "09:05"]);
  });

  it("round-trips its optional keys and normalises times it is given", () => {
    const t = new SportDiaryTrainingItem();
    // Each of the two setters raises update once, and the plain assignments below do not. The
    // second argument lets "now" stand as text instead of being normalised to a time.
    t.setStart("0730").setEnd("now", true);
    t.outcomeSport = 12.5;
    t.program = { id: 1 };
    t.note = "кардио";
    t.isSaved = false;
    expect([t.start, t.end, t.update, t.isSaved]).toEqual(["07:30", "now", 2, false]);
    const record = t.toObject(true);
    // The end is taken from a reading of the record, so the case does not fix how "now" comes
    // back; the other keys must return unchanged.
    expect(SportDiaryTrainingItem.fromObject(record).toObject(true)).toEqual({
      ...record,
      ed: SportDiaryTrainingItem.fromObject(record).end,
    });
    expect(t.clone().uid).not.toBe(t.uid);
  });
});
