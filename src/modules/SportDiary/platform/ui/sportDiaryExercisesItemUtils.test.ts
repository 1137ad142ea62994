/*
 * Tables of cases pin the set-count and add-control rules at their edges: no sets made, a plan of
 * 0 or undefined, and sets beyond the plan.
 */
import { describe, expect, it } from "vitest";
import { getNumberOfSet, showAddButtonSet } from "./sportDiaryExercisesItemUtils";

describe("getNumberOfSet", () => {
  it.each([
    ["real", 0, undefined, 1],
    ["real", 3, 5, 3],
    ["plan", 2, 5, 5],
    ["plan", 6, 5, 6],
    ["plan", 0, 0, 1],
    ["plan", 0, undefined, 1],
    ["autoAdd", 0, undefined, 1],
    ["autoAdd", 3, 5, 4],
  ] as const)("%s with %i sets and %j planned gives %i", (strategy, sets, planned, expected) => {
    expect(getNumberOfSet(strategy, sets, planned)).toBe(expected);
  });
});

describe("showAddButtonSet", () => {
  const item = (strategy: string, sets: number, planned: number) => ({
    getNumberOfSet: () => sets,
    getNumberOfSetStrategy: () => strategy,
    numberOfSetPlan: planned,
  });
  // The two "plan" rows fix the boundary: 3 of 4 sets hides the control, and 4 of 4 already shows
  // it.
  it.each([
    ["real", 0, 1, true],
    ["plan", 3, 4, false],
    ["plan", 4, 4, true],
    ["autoAdd", 9, 1, false],
  ] as const)("%s with %i of %i planned sets: %s", (strategy, sets, planned, expected) => {
    expect(showAddButtonSet(item(strategy, sets, planned))).toBe(expected);
  });
});
