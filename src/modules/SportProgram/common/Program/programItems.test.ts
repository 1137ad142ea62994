/*
 * Checks how program items and days are edited, written to plain records and read back. An
 * in-memory exercise base is loaded before each test, because names and plan rows come from it,
 * while the items hold a reference to an exercise. The exercise tests cover default values left
 * out of records, parameter order and the rows offered for planning. The day tests build three
 * exercises, then join, move and remove them by uid, comparing the same objects before and after.
 * Round trips go through JSON text where the record must survive storage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EXERCISE, SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { FakeExerciseServices } from "@/modules/Exercise/testing/fakeExerciseServices";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import { ProgramItemDay } from "./ProgramItemDay";
import { ProgramItemExercise } from "./ProgramItemExercise";
import { ProgramItemSuperSet } from "./ProgramItemSuperSet";

const E = EXERCISE;

// The run-once memory is cleared first so that a load remembered from an earlier test cannot stand
// in for this one. The shared instance is then replaced, since items reach the base through it.
// Ids 1 to 3 exist; 5 and 99, used below, do not.
beforeEach(async () => {
  runOncePromiseClear();
  const services = new FakeExerciseServices();
  services.base = [
    {
      id: 1,
      idSource: 0,
      name_exercise: "Жим лёжа",
      name_group: "Грудь",
      parameters: [E.PARAMETER_NUMBER, E.PARAMETER_WEIGHT, 21],
      power_inputs: {},
    },
    {
      id: 2,
      idSource: 0,
      name_exercise: "Бег",
      name_group: "Кардио",
      parameters: [E.PARAMETER_TIME, E.PARAMETER_DISTANCE],
      power_inputs: {},
    },
    {
      id: 3,
      idSource: 0,
      name_exercise: "Отжимания",
      name_group: "Грудь",
      parameters: [E.PARAMETER_TIME, E.PARAMETER_NUMBER, E.PARAMETER_DISTANCE, 21],
      power_inputs: {},
    },
  ];
  ExerciseBaseService.instance = new ExerciseBaseService(services);
  await ExerciseBaseService.instance.init({ onlyLocal: true });
});

const ex = (id: number, user = false) => new ProgramItemExercise(new ExerciseSource(id, user));

describe("program exercise", () => {
  // One set and no drop sets are defaults, so neither is written, yet both come back on reading.
  // Passing true to toObject leaves out the uid, and an item without an exercise writes an empty
  // record.
  it("writes only what differs from the defaults, and reads it back", () => {
    const item = ex(1);
    expect(item.toObject()).toEqual({ id: 1, u: 0, v: "", tp: "EX_P", uid: item.uid });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(item.toObject())).toEqual(["id", "u", "v", "tp", "uid"]);
    const back = ProgramItemExercise.fromObject(item.toObject());
    expect([back.numberOfSets, back.numberOfDropSets, back.uid]).toEqual([1, 0, item.uid]);
    expect(ex(5, true).toObject(true)).toEqual({ id: 5, u: 1, v: "", tp: "EX_P" });
    expect(new ProgramItemExercise().toObject()).toEqual({});
  });

  it("round-trips every field, keeping the order parameters were planned in", () => {
    const item = ex(1);
    Object.assign(item, {
      value: "3×10",
      timeWork: 30,
      timeRest: 15,
      numberOfSets: 4,
      timeRestInSets: 2,
      numberOfDropSets: 2,
    });
    // Weight is planned before the number although the exercise lists the number first, so the
    // test can tell planning order from the exercise's own order.
    item.parameterPlan.set(E.PARAMETER_WEIGHT, { used: true, plan: "60" });
    item.parameterPlan.set(E.PARAMETER_NUMBER, { used: false, plan: "10" });
    const record = item.toObject();
    expect(record).toEqual({
      id: 1,
      u: 0,
      v: "3×10",
      tp: "EX_P",
      tw: 30,
      tr: 15,
      nods: 2,
      nos: 4,
      tris: 2,
      pp: [
        [E.PARAMETER_WEIGHT, { used: true, plan: "60" }],
        [E.PARAMETER_NUMBER, { used: false, plan: "10" }],
      ],
      uid: item.uid,
    });
    // A Map would become an empty object in JSON; the record holds a list of pairs instead, which
    // keeps both the entries and their order.
    const back = ProgramItemExercise.fromObject(JSON.parse(JSON.stringify(record)));
    expect(back.toObject()).toEqual(record);
    expect([...back.parameterPlan.keys()]).toEqual([E.PARAMETER_WEIGHT, E.PARAMETER_NUMBER]);
    expect([
      back.useCount,
      back.isUseParameterNumber,
      back.isUseParameterTime,
      back.showNumberOfDropReps,
    ]).toEqual([true, false, true, true]);
  });

  // A row is a list of arguments, so [[1]] passes the array [1] as the record. None of the three
  // values is a usable record, and they all give exercise id 0 in the main base.
  it.each([[null], ["text"], [[1]]])("reads %j as an empty item", (record) => {
    const item = ProgramItemExercise.fromObject(record);
    expect([item.exerciseSource?.id, item.exerciseSource?.idSource, item.value]).toEqual([
      0,
      SOURCE_OF_BASE.MAIN_BASE,
      "",
    ]);
  });

  it("offers plan rows by the exercise's parameters", () => {
    const bench = ex(1);
    expect(bench.parameters.map((r) => [r.label, r.precision])).toEqual([
      ["Повторения", undefined],
      ["Вес снаряда", 1],
    ]);
    // Which rows appear depends on the whole set of parameters. This exercise lists the distance
    // but gets no row for it, while exercise 2 does. Rows without a plan leave used and plan
    // undefined.
    const pushUps = ex(3);
    pushUps.parameterPlan.set(E.PARAMETER_NUMBER, { used: true, plan: "20" });
    expect(pushUps.parameters.map((r) => [r.label, r.used, r.plan])).toEqual([
      ["Время", undefined, undefined],
      ["Повторения", true, "20"],
      ["Вес отягощения", undefined, undefined],
    ]);
    // A work time set on the item takes the place of a planned time, so the time row goes and the
    // other two stay.
    pushUps.timeWork = 30;
    expect(pushUps.parameters.map((r) => r.label)).toEqual(["Повторения", "Вес отягощения"]);
    expect(ex(2).parameters.map((r) => r.label)).toEqual(["Время", "Дистанция"]);
    // An exercise the base does not hold gives no rows and an empty name rather than an error.
    expect(ex(99).parameters).toEqual([]);
    expect(ex(99).getExerciseName()).toBe("");
  });

  it("describes itself for the views", () => {
    const item = ex(2);
    expect(item.getState()).toEqual({
      name: "Бег",
      value: "",
      uid: item.uid,
      itemType: "EX_P",
      source: { id: 2, id_s: SOURCE_OF_BASE.MAIN_BASE },
      timeWork: 0,
      timeRest: 0,
      useCount: false,
    });
  });
});

describe("program day", () => {
  // addExercise returns the item it appended, so a, b and c are the very objects in the day, in
  // that order.
  function day3() {
    const day = new ProgramItemDay();
    const [a, b, c] = [
      day.addExercise(new ExerciseSource(1)),
      day.addExercise(new ExerciseSource(2)),
      day.addExercise(new ExerciseSource(3)),
    ];
    return { day, a, b, c };
  }

  it("joins two exercises into a superset at the end, with the superset's defaults", () => {
    const { day, a, b, c } = day3();
    // Values other than the defaults are set so that the reset at the end of the test can be seen.
    a.numberOfSets = 4;
    a.numberOfDropSets = 2;
    expect(day.canCreateSuperSet(a.uid, b.uid)).toBe(true);
    expect(day.canCreateSuperSet(a.uid, a.uid)).toBe(false);
    expect(day.canCreateSuperSet(a.uid, undefined)).toBe(false);
    // The false answer is no refusal: the assertions that follow show the superset was made.
    expect(day.createSuperSet(a.uid, b.uid)).toBe(false);
    expect(day.items.map((i) => i.itemType)).toEqual(["EX_P", "ST_P"]);
    // Both exercises leave their places and the superset is appended, so [a, b, c] becomes [c,
    // superset of a and b].
    expect(day.items[0]).toBe(c);
    const superset = day.items[1] as ProgramItemSuperSet;
    expect(superset.items).toEqual([a, b]);
    // Members take the new superset's counts: the 4 sets and 2 drop sets become 1 and 0.
    expect([a.numberOfSets, a.numberOfDropSets]).toEqual([1, 0]);
    // Exercise a is now a member, no longer an item of the day itself, so it cannot be joined with
    // c.
    expect(day.canCreateSuperSet(a.uid, c.uid)).toBe(false);
  });

  it("adds an exercise to a superset before or after, copying the superset's numbers", () => {
    const { day, a, b, c } = day3();
    day.createSuperSet(a.uid, b.uid);
    const superset = day.items[1] as ProgramItemSuperSet;
    superset.numberOfSets = 3;
    // The order of the arguments decides the place: superset first appends the exercise, exercise
    // first, as with d below, puts it at the front.
    day.createSuperSet(superset.uid, c.uid);
    expect(superset.items).toEqual([a, b, c]);
    expect(c.numberOfSets).toBe(3);
    const d = day.addExercise(new ExerciseSource(1));
    day.createSuperSet(d.uid, superset.uid);
    expect(superset.items[0]).toBe(d);
    expect(day.items).toEqual([superset]);
  });

  it("joins two supersets into one new superset", () => {
    const day = new ProgramItemDay();
    const [a, b, c, d] = [1, 2, 3, 1].map((id) => day.addExercise(new ExerciseSource(id)));
    day.createSuperSet(a!.uid, b!.uid);
    day.createSuperSet(c!.uid, d!.uid);
    const [s1, s2] = day.items as ProgramItemSuperSet[];
    // Five sets are set on one of the two so that the last assertion can show they are not carried
    // over: the joined superset starts from the defaults, and a has 1 set.
    s1!.numberOfSets = 5;
    day.createSuperSet(s1!.uid, s2!.uid);
    expect(day.items).toHaveLength(1);
    expect((day.items[0] as ProgramItemSuperSet).items).toEqual([a, b, c, d]);
    expect(a!.numberOfSets).toBe(1);
  });

  it("moves one place, a member only inside its superset", () => {
    const { day, a, b, c } = day3();
    // The 5 passed as the second argument does not lengthen the move; a goes down one place, from
    // [a, b, c] to [b, a, c].
    expect(day.moveDown(a.uid, 5)).toBe(true);
    expect(day.items).toEqual([b, a, c]);
    day.createSuperSet(a.uid, c.uid);
    const superset = day.items[1] as ProgramItemSuperSet;
    // The first member has nowhere to go up inside the superset. The call still answers true, and
    // a neither moves nor leaves the superset.
    expect(day.moveUp(a.uid)).toBe(true);
    expect(superset.items).toEqual([a, c]);
    expect(day.moveDown(a.uid)).toBe(true);
    expect(superset.items).toEqual([c, a]);
    expect(day.moveUp("nope")).toBe(false);
  });

  it("removes a member, and the superset with its last member", () => {
    const { day, a, b } = day3();
    day.createSuperSet(a.uid, b.uid);
    const superset = day.items[1] as ProgramItemSuperSet;
    expect(day.removeItem(a.uid)).toBe(true);
    expect(superset.items).toEqual([b]);
    expect(day.removeItem(b.uid)).toBe(true);
    // What remains is c: the superset went together with b, its last member.
    expect(day.items).toHaveLength(1);
    expect(day.removeItem("nope")).toBe(false);
  });

  it("lists references: a superset as one list", () => {
    const day = new ProgramItemDay();
    const [a, b, c, d] = [1, 2, 3, 1].map((id) => day.addExercise(new ExerciseSource(id)));
    day.createSuperSet(b!.uid, c!.uid);
    // Joining b and c gave [a, d, superset]; moving the third item up puts the superset between a
    // and d, so the list of references has its nested list in the middle.
    day.moveUp(day.items[2]!.uid);
    expect(day.items.map((i) => i.uid)).toEqual([a!.uid, day.items[1]!.uid, d!.uid]);
    const sources = day.getExerciseSources();
    expect(sources).toHaveLength(3);
    expect((sources[1] as ExerciseSource[]).map((s) => s.id)).toEqual([2, 3]);
  });

  it("round-trips with its supersets and interval settings, dropping entries of other kinds", () => {
    const { day, a, b } = day3();
    day.name = "День ног";
    day.createSuperSet(a.uid, b.uid);
    const record = day.toObject();
    expect(record.hiitParams).toBeUndefined();
    const back = ProgramItemDay.fromObject(JSON.parse(JSON.stringify(record)));
    expect(back.toObject()).toEqual(record);
    expect(back.getItems.map((r) => [r.itemType, r.number, r.isFirst, r.isLast])).toEqual([
      ["EX_P", 1, true, false],
      ["ST_P", 2, false, true],
    ]);

    // The day keeps entries marked as exercise or superset, so a day record, an entry with no tp
    // and a bare string are dropped. Inside a superset the mark is not looked at: the member
    // marked DAY_P is read as exercise 2 and written back as EX_P. Having hiitParams in the record
    // is what makes the day an interval one.
    const hiit = ProgramItemDay.fromObject({
      n: "Круг",
      hiitParams: { countCircle: 3 },
      items: [{ tp: "DAY_P" }, { id: 1 }, "x", { tp: "ST_P", items: [{ id: 2, tp: "DAY_P" }] }],
    });
    expect(hiit.isHIIT).toBe(true);
    expect(hiit.items.map((i) => i.itemType)).toEqual(["ST_P"]);
    expect((hiit.items[0] as ProgramItemSuperSet).items[0]!.exerciseSource?.id).toBe(2);
    expect(hiit.toObject(true)).toEqual({
      n: "Круг",
      items: [{ items: [{ id: 2, u: 0, v: "", tp: "EX_P" }], tp: "ST_P" }],
      tp: "DAY_P",
      hiitParams: { countCircle: 3 },
    });
    // Changing the settings of an ordinary day does not turn it into an interval day, so they are
    // not written.
    const plain = new ProgramItemDay();
    plain.hiitParams.countCircle = 9;
    expect(plain.toObject().hiitParams).toBeUndefined();
  });
});
