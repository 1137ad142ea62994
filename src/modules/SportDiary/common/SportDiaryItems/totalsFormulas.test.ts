/*
 * Pins down the formulas that turn one parameter's values over the sets into totals, along with
 * the stored form of a single value. Rows and lists go straight to the functions without an entry
 * around them, so zeros and unreadable texts reach the formulas unfiltered. Positions in the
 * results are compared too, because they must point into the input as it was given.
 */
import { describe, expect, it } from "vitest";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import { SportDiaryItemExerciseSetParameter } from "./SportDiaryItemExerciseSetParameter";
import { formulaList, formulaSum, formulaSumForBool, formulaSumPerCount } from "./totalsFormulas";

const E = EXERCISE;
const weight = ExerciseParameterList.byId(E.PARAMETER_WEIGHT)!;
const distance = ExerciseParameterList.byId(E.PARAMETER_DISTANCE)!;
const effort = ExerciseParameterList.byId(6)!;
/**
 * Both keys are parameter ids: the measured value under its own and the repetitions under
 * PARAMETER_NUMBER, as formulaSumPerCount looks them up.
 */
const row = (id: number, w: unknown, r: unknown) => ({ [id]: w, [E.PARAMETER_NUMBER]: r });

describe("formulaSum", () => {
  it("sums, averages the rounded sum and keeps the last position of the maximum", () => {
    // 25 / 3 = 8.33 gives 8.3. The maximum stands at positions 1 and 2, and the second pass over
    // the numbers keeps the later one.
    expect(formulaSum([5, 10, 10])).toEqual({ sum: 25, avg: 8.3, min: 5, max: 10, maxIndex: 2 });
    // Floating point adds these to 0.30000000000000004; rounding to three places removes the tail.
    expect(formulaSum([0.1, 0.2])).toMatchObject({ sum: 0.3 });
    expect(formulaSum([])).toBeUndefined();
  });

  // An unreadable value still counts in the divisor: (0 + 4 + 6) / 3 = 3.3. Its 0 can also be an
  // extreme, as the maximum above -5, and when every value is 0 the last position wins.
  it.each<[string, unknown[], object]>([
    ["a text among numbers", ["abc", 4, "6"], { sum: 10, avg: 3.3, min: 0, max: 6, maxIndex: 2 }],
    ["an infinity", [8, Infinity, 8], { sum: 16, avg: 5.3, min: 0, max: 8, maxIndex: 2 }],
    ["only texts", ["abc", "x"], { sum: 0, avg: 0, min: 0, max: 0, maxIndex: 1 }],
    ["negatives below the zero of a text", [-5, "abc"], { sum: -5, avg: -2.5, min: -5, max: 0, maxIndex: 1 }],
  ])("counts %s as 0, in the count and the extremes and in its place", (_case, values, result) => {
    expect(formulaSum(values)).toEqual(result);
  });
});

describe("formulaSumPerCount", () => {
  it("gives tonnage, the heaviest set and the one-repetition maximum", () => {
    // Products are 100 × 1 and 80 × 10, so the second row has the largest product although the
    // first is heavier. The estimate 80 × (1 + 10 / 30) = 106.7 also beats the single lift of 100.
    expect(
      formulaSumPerCount(weight, [row(E.PARAMETER_WEIGHT, 100, 1), row(E.PARAMETER_WEIGHT, 80, 10)]),
    ).toEqual({
      sum: 900,
      avg: 450,
      min: 100,
      max: 800,
      maxIndex: 1,
      maxP: 100,
      maxPIndex: 0,
      rp: 106.7,
      rpIndex: 1,
    });
  });

  // Eight repetitions give 100 × (1 + 8 / 30) = 126.7. One repetition is taken as the maximum
  // itself; the same formula would raise it to 103.3.
  it.each<[number, number, number]>([
    [100, 8, 126.7],
    [100, 1, 100],
  ])("%i kg × %i gives an estimate of %d", (w, r, rp) => {
    expect(formulaSumPerCount(weight, [row(E.PARAMETER_WEIGHT, w, r)])!.rp).toBe(rp);
  });

  it("keeps the first row on ties of the product, the value and the estimate", () => {
    // Unlike formulaSum, the comparisons here are strict, so a later equal row does not replace an
    // earlier one: 50 × 10 and 100 × 5 are both 500.
    const ties = formulaSumPerCount(weight, [
      row(E.PARAMETER_WEIGHT, 50, 10),
      row(E.PARAMETER_WEIGHT, 100, 5),
      row(E.PARAMETER_WEIGHT, 100, 2),
    ])!;
    expect([ties.max, ties.maxIndex, ties.maxP, ties.maxPIndex]).toEqual([500, 0, 100, 1]);
    // 45 × (1 + 10 / 30) is exactly 60, which ties with the single lift of 60 before it.
    const estimates = formulaSumPerCount(weight, [
      row(E.PARAMETER_WEIGHT, 60, 1),
      row(E.PARAMETER_WEIGHT, 45, 10),
    ])!;
    expect([estimates.rp, estimates.rpIndex]).toEqual([60, 0]);
  });

  it("applies the multiplier to products of sets with repetitions", () => {
    expect(formulaSumPerCount(weight, [row(E.PARAMETER_WEIGHT, 50, 10)], 2)!.sum).toBe(1000);
  });

  it("adds a distance without repetitions as it is, leaving the maximum empty", () => {
    // Without repetitions the value itself is the product, but the branch that tracks max is
    // skipped, leaving 0 and -1. The estimate stays empty because it is made for weight only.
    expect(formulaSumPerCount(distance, [row(E.PARAMETER_DISTANCE, 400, 0)])).toEqual({
      sum: 400,
      min: 400,
      avg: 400,
      max: 0,
      maxIndex: -1,
      maxP: 400,
      maxPIndex: 0,
      rp: 0,
      rpIndex: -1,
    });
  });

  it("has no mean or minimum without non-zero products, and none for no rows", () => {
    // A product of 0 is not collected, so min and avg are left unset instead of becoming Infinity
    // or a division by zero.
    const result = formulaSumPerCount(weight, [row(E.PARAMETER_WEIGHT, 0, 5)])!;
    expect([result.sum, result.avg, result.min]).toEqual([0, undefined, undefined]);
    expect(formulaSumPerCount(weight, [])).toBeUndefined();
    expect(formulaSumPerCount(weight, [row(E.PARAMETER_WEIGHT, "x", 5)])!.sum).toBe(0);
    // A row without a number keeps its place: the heaviest set is still the second row.
    const places = formulaSumPerCount(weight, [
      row(E.PARAMETER_WEIGHT, "x", 5),
      row(E.PARAMETER_WEIGHT, 50, 2),
    ])!;
    expect([places.maxIndex, places.maxPIndex, places.rpIndex]).toEqual([1, 1, 1]);
  });
});

describe("formulaSumForBool and formulaList", () => {
  it("counts «да»", () => {
    expect(formulaSumForBool(["да", "нет", "да"])).toBe(2);
    expect(formulaSumForBool(["нет"])).toBe(0);
  });

  it.each<[string[], number]>([
    [["Разминка", "Низкое", "Высокое"], 50],
    [["Разминка"], 0],
    [["Разминка", "Высокое", "Максимальное"], 88],
    [["Неизвестное", "Среднее"], 50],
  ])("effort of %j is %i", (values, percent) => {
    // Only positions from 1 on enter the average, so the first entry and a text missing from the
    // list are skipped, not counted as 0.
    expect(formulaList(effort, values)).toBe(percent);
  });

  it("spreads a list without percents evenly, and gives 0 for a list of one", () => {
    const four = ExerciseParameter.fromObject({
      id: 90001,
      name: "Четыре",
      type: E.TYPE_OF_PARAMETER_LIST,
      list: ["a", "b", "c", "d"],
    });
    // The step is rounded before it is multiplied: 100 / 3 gives 33, so the last entry reaches 99,
    // not 100.
    expect([formulaList(four, ["b"]), formulaList(four, ["c"]), formulaList(four, ["d"])]).toEqual([
      33, 66, 99,
    ]);
    const one = ExerciseParameter.fromObject({
      id: 90002,
      name: "Один",
      type: E.TYPE_OF_PARAMETER_LIST,
      list: ["a"],
    });
    // A list of one would make the step infinite, but its sole entry is at position 0 and is
    // skipped.
    expect(formulaList(one, ["a"])).toBe(0);
    expect(formulaList({ list: [] }, ["a"])).toBe(0);
  });
});

describe("set parameter value", () => {
  // With a plan present even a value of 0 is written, and a missing one becomes null; an empty
  // plan is left out of the record.
  it.each<[number | string | undefined, number | string | undefined, unknown]>([
    [0, 5, { id: 3, v: 0, p: 5 }],
    [3, 0, { id: 3, v: 3 }],
    [undefined, "нет", { id: 3, v: null, p: "нет" }],
  ])("value %j, plan %j is written as %j", (value, plan, record) => {
    expect(new SportDiaryItemExerciseSetParameter(3, value, plan).toObject()).toEqual(record);
  });

  // Without the argument only the value counts; with true the plan must be empty as well. A plan
  // given as the text "0" or "нет" counts as present, while the number 0 does not.
  it.each<[unknown, unknown, boolean, boolean]>([
    ["нет", undefined, true, true],
    ["0", undefined, true, true],
    [0, "0", true, false],
    [0, "нет", true, false],
    [5, undefined, false, false],
    [undefined, 0, true, true],
  ])("value %j with plan %j: empty %s, empty with plans %s", (value, plan, empty, emptyWithPlan) => {
    const p = new SportDiaryItemExerciseSetParameter(1, value as string, plan as string);
    expect([p.isEmpty(), p.isEmpty(true)]).toEqual([empty, emptyWithPlan]);
  });

  it("reads a record as stored", () => {
    // The id becomes a number, but the value stays the stored text. A record of the wrong shape
    // gives id 0 instead of throwing.
    const p = SportDiaryItemExerciseSetParameter.fromObject({ id: "7", v: "abc" });
    expect([p.idParameter, p.value, p.plan]).toEqual([7, "abc", undefined]);
    expect(SportDiaryItemExerciseSetParameter.fromObject([1]).idParameter).toBe(0);
  });
});
