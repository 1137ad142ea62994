/*
 * Fixes the results of the energy formulas and the stored form of an energy method. The first
 * group calls each formula with plain numbers and compares the exact result. The second builds
 * PowerInputs from loosely typed records, then checks which fields toObject writes back and in
 * what order. Each case makes its own instance, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { EXERCISE } from "../Constant/lib/exercise";
import { PowerInputs } from "./PowerInputs";

const E = EXERCISE;
const method = (record: Record<string, unknown>) => new PowerInputs(record);

describe("energy formulas", () => {
  // Each row is a title, a function and the expected result; the call is deferred so that an
  // exception fails only its own row. Some results can be checked by hand: 300 × 30 / 60 = 150 per
  // time, 0.001 × 2000 × 70 = 140 per distance, 200 × 0.17 × 70 / 100 = 23.8 and 30 × (70 + 10) /
  // 100 = 24 for the stairs. A factor of 1.2 turns 143 into 171.6.
  it.each<[string, () => number, number]>([
    [
      "per time, 30 of 60 min at 300",
      () => method({ period: 60, perTime: 300 }).getPowerInputsPerTime(30),
      150,
    ],
    ["per time, period 0", () => method({ period: 0, perTime: 300 }).getPowerInputsPerTime(30), 0],
    ["per time, time 0", () => method({ period: 60, perTime: 300 }).getPowerInputsPerTime(0), 0],
    [
      "per time and weight, 30 min at 70 kg",
      () => method({ period: 60, perTimeWeight: 5 }).getPowerInputsPerTimeWeight(30, 70, 2000),
      136.6,
    ],
    [
      "per time and weight, below rest",
      () => method({ period: 60, perTimeWeight: 1 }).getPowerInputsPerTimeWeight(30, 70, 2000),
      0,
    ],
    [
      "per time and weight, period 0",
      () => method({ period: 0, perTimeWeight: 5 }).getPowerInputsPerTimeWeight(30, 70),
      0,
    ],
    [
      "per work, 10 × 50 kg at 70 kg",
      () => method({ coefficient: 0.5, path: 0.8 }).getPowerInputsPerWork(70, 50, 10),
      13.3,
    ],
    [
      "per distance, 2000 m at 70 kg",
      () => method({ distance: 0.001 }).getPowerInputsPerDistanceWeight(2000, 70),
      140,
    ],
    [
      "317, 3000 m in 40 min (4.5 km/h, second branch)",
      () => new PowerInputs().getPowerInputsForExercise317(3000, 0, 70, 40, 0, 0, 175, 1),
      119.3,
    ],
    [
      "317, 2000 m in 40 min",
      () => new PowerInputs().getPowerInputsForExercise317(2000, 0, 70, 40, 0, 0, 175, 1),
      79.7,
    ],
    [
      "317, 5000 steps",
      () => new PowerInputs().getPowerInputsForExercise317(0, 5000, 70, 0, 0, 0, 175, 1),
      143,
    ],
    [
      "317, 5000 steps, factor 1.2",
      () => new PowerInputs().getPowerInputsForExercise317(0, 5000, 70, 0, 0, 0, 175, 1.2),
      171.6,
    ],
    ["317, no height", () => new PowerInputs().getPowerInputsForExercise317(3000, 0, 70, 40, 0, 0, 0, 1), 0],
    [
      "317, climb of 10 m with a 10 kg load",
      () => new PowerInputs().getPowerInputsForExercise317(2000, 0, 70, 40, 10, 10, 175, 1),
      99.1,
    ],
    ["323, 5 km in 30 min", () => new PowerInputs().getPowerInputsForExercise323(5000, 30, 70, 0, 0), 311.6],
    ["323, 5 km in 50 min", () => new PowerInputs().getPowerInputsForExercise323(5000, 50, 70, 0, 0), 297.5],
    [
      "323, 5 km in 40 min (7.5 km/h, second branch)",
      () => new PowerInputs().getPowerInputsForExercise323(5000, 40, 70, 0, 0),
      298.8,
    ],
    [
      "325, 20 km in 60 min",
      () => new PowerInputs().getPowerInputsForExercise325(20000, 60, 70, 0, 0, 12),
      511.1,
    ],
    [
      "325, 10 km in 60 min, 100 m climb",
      () => new PowerInputs().getPowerInputsForExercise325(10000, 60, 70, 0, 100, 12),
      327,
    ],
    [
      "324, 200 steps of 0.17 m",
      () => new PowerInputs().getPowerInputsForExercise324(0, 200, 0.17, 70, 0),
      23.8,
    ],
    ["324, 30 m with 10 kg", () => new PowerInputs().getPowerInputsForExercise324(30, 0, 0, 70, 10), 24],
  ])("%s", (_, compute, expected) => {
    // toBe compares exactly, with no tolerance, so the formulas have to return values already
    // rounded to one decimal. It also tells 0 from -0.
    expect(compute()).toBe(expected);
  });

  it("does not limit the per-work formula below zero", () => {
    // The same numbers as in the per-work row above with the path negated, so the result only
    // changes its sign. The per-time-and-weight formula, by contrast, stops at 0.
    expect(method({ coefficient: 0.5, path: -0.8 }).getPowerInputsPerWork(70, 50, 10)).toBe(-13.3);
  });
});

describe("reading and writing methods", () => {
  // The stored name of perDistanceWeight is `distance`, and both are read. An empty text and null
  // give 0, while a word gives the default period of 1; "1,5" with a decimal comma reads as 1, not
  // 1.5.
  it.each<[Record<string, unknown>, Partial<PowerInputs>]>([
    [{ distance: 0.5 }, { perDistanceWeight: 0.5 }],
    [{ period: "час" }, { period: 1 }],
    [{ period: "" }, { period: 0 }],
    [{ period: " 30 " }, { period: 30 }],
    [{ period: "1,5" }, { period: 1 }],
    [{ period: null }, { period: 0 }],
    [{ period: true }, { period: 1 }],
    [{ perDistanceWeight: 0.2, distance: "x" }, { perDistanceWeight: 0.2 }],
    [{ id: String(E.POWER_INPUTS_PER_WORK) }, { id: E.POWER_INPUTS_PER_WORK }],
  ])("%j reads as %j", (record, expected) => {
    // toMatchObject looks only at the fields named in the row; the others are free.
    expect(method(record)).toMatchObject(expected);
  });

  it("reads nothing as every default", () => {
    // The spread compares the instance's own fields, so a new field with a default has to be added
    // here.
    expect({ ...new PowerInputs() }).toEqual({
      id: 0,
      period: 1,
      perTimeWeight: 0,
      perDistanceWeight: 0,
      perTime: 0,
      coefficient: 0,
      path: 0,
    });
  });

  // Only the fields of the chosen method are written: path 3 is dropped from a per-time-and-weight
  // record, and the per-exercise method keeps nothing but its id. perDistanceWeight goes out as
  // `distance`.
  it.each<[Record<string, unknown>, unknown]>([
    [{}, {}],
    [
      { id: E.POWER_INPUTS_PER_TIME_AND_WEIGHT, period: 60, perTimeWeight: 5, path: 3 },
      { period: 60, perTimeWeight: 5, id: E.POWER_INPUTS_PER_TIME_AND_WEIGHT },
    ],
    [
      { id: E.POWER_INPUTS_PER_TIME, period: 60, perTime: 300 },
      { period: 60, perTime: 300, id: E.POWER_INPUTS_PER_TIME },
    ],
    [
      { id: E.POWER_INPUTS_PER_WORK, coefficient: 0.5, path: 0.8 },
      { coefficient: 0.5, path: 0.8, id: E.POWER_INPUTS_PER_WORK },
    ],
    [
      { id: E.POWER_INPUTS_PER_DISTANCE_AND_WEIGHT, perDistanceWeight: 0.001 },
      { distance: 0.001, id: E.POWER_INPUTS_PER_DISTANCE_AND_WEIGHT },
    ],
    [{ id: E.POWER_INPUTS_PER_EXERCISE, period: 5 }, { id: E.POWER_INPUTS_PER_EXERCISE }],
  ])("%j is written as %j", (record, expected) => {
    const written = method(record).toObject();
    expect(written).toEqual(expected);
    // toEqual ignores the order of keys and keys set to undefined, so the key lists are compared
    // separately; the id has to come last.
    expect(Object.keys(written)).toEqual(Object.keys(expected as object));
  });

  it("lists the five methods", () => {
    // The order counts as well as the content.
    expect(PowerInputs.getList().map((m) => m.value)).toEqual([
      E.POWER_INPUTS_PER_TIME_AND_WEIGHT,
      E.POWER_INPUTS_PER_TIME,
      E.POWER_INPUTS_PER_WORK,
      E.POWER_INPUTS_PER_DISTANCE_AND_WEIGHT,
      E.POWER_INPUTS_PER_EXERCISE,
    ]);
  });
});
