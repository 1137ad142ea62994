/*
 * Pins the decimals kept per nutrient, the proportion texts and the nutrient rating. The rating
 * cases run on hand-built parts: nutrients that compute their own percent, a list that offers
 * forEach alone, and a getter over a plain map. Each case therefore controls which nutrients have
 * a norm, which are in the rating and how much was eaten.
 */
import { describe, expect, it } from "vitest";
import {
  calculateRatingOfNutrients,
  calculateRatingOfNutrientsForFoodDiary,
  getNutrientsRound,
  getProportionPFC,
  getProportions,
  getProportionsValues,
  NUTRIENTS_ROUND,
  type RatedNutrient,
} from "./Utils";
import { cFIBER, cOMEGA3, cOMEGA6, cSODIUM, NUTRIENT_CATALOGUE } from "./nutrientIds";

describe("nutrient decimals", () => {
  it.each([
    [12, 0],
    [11, 1],
    ["11", 1],
    [17, 3],
    [150, 3],
    [45, 4],
    [28, 4],
    [999, 4],
    ["abc", 4],
  ])("getNutrientsRound(%j) is %i", (id, decimals) => {
    // An id given as text must match its number, and both 999 and the non-numeric "abc" must give
    // 4 decimals instead of failing.
    expect(getNutrientsRound(id)).toBe(decimals);
  });

  it("holds 183 entries and a value for every nutrient of the catalogue but none unknown", () => {
    expect(NUTRIENTS_ROUND.size).toBe(183);
    for (const nutrient of NUTRIENT_CATALOGUE) expect(NUTRIENTS_ROUND.has(nutrient.id)).toBe(true);
  });
});

describe("proportions", () => {
  it.each([
    [20, 10, 30, "1 : 0.5 : 1.5"],
    [10, 10, 40, "1 : 1 : 4"],
    [3, 1, 2, "1 : 0.3 : 0.7"],
    [0, 10, 20, ""],
    [-1, 10, 20, ""],
    ["4", "1,5", "x", "1 : 0.4 : 0"],
  ])("getProportionPFC(%j, %j, %j) is %j", (p, f, c, text) => {
    // The first amount is the unit, so zero or less gives an empty text. Texts are read with a
    // decimal comma: "1,5" over "4" is 0.375, shown as 0.4, and "x" counts as 0.
    expect(getProportionPFC(p, f, c)).toBe(text);
  });

  it.each([
    [[], [], ""],
    [[0, 5], [], ""],
    [[2, 5], ["1", 2.5], "1 : 2.5"],
    [[4, 2, 6], ["1", 0.5, 1.5], "1 : 0.5 : 1.5"],
    [[2, 3, 5], ["1", 1.5, 2.5], "1 : 1.5 : 2.5"],
    [[200, 400], ["1", 2], "1 : 2"],
  ])("of %j", (amounts, values, text) => {
    // The leading value is the text "1" while the rest are numbers, so the comparison is sensitive
    // to type.
    expect(getProportionsValues(amounts)).toEqual(values);
    expect(getProportions(amounts)).toBe(text);
  });
});

/** A nutrient whose norm is `norm` units (0: not set); percent as the library gives it. */
function nutrient(id: number, norm: number, inRating = true): RatedNutrient {
  return {
    id,
    inRating,
    isIds: (ids) => ids.includes(id),
    norm: {
      isSetNorm: () => norm > 0,
      // With a norm of 0 this gives Infinity or NaN, so isSetNorm has to be asked first. With the
      // default of one decimal, 1 of 3 gives 33.3.
      percent: (amount, decimals = 1) => Math.round((amount / norm) * 100 * 10 ** decimals) / 10 ** decimals,
    },
  };
}

const listOf = (items: RatedNutrient[]) => ({
  forEach: (fn: (n: RatedNutrient) => void) => items.forEach(fn),
});
const getterOf =
  (amounts: Record<number, number>) =>
  (id: number): number =>
    amounts[id] ?? 0;

describe("nutrient rating", () => {
  it("averages shares capped at 100", () => {
    const list = listOf([nutrient(30, 10), nutrient(56, 10)]);
    // The shares are 50 and 150; capping the second gives (50 + 100) / 2 = 75, while without the
    // cap the result would be 100.
    expect(calculateRatingOfNutrients(list, getterOf({ 30: 5, 56: 15 }))).toBe(75);
  });

  it("is 0 when no candidate has a set norm", () => {
    const list = listOf([nutrient(30, 0), nutrient(56, 10, false)]);
    // Nutrient 30 drops out for its missing norm and 56 for being outside the rating, so nothing
    // is left to average.
    expect(calculateRatingOfNutrients(list, getterOf({ 30: 5, 56: 15 }))).toBe(0);
  });

  it("leaves out nutrients without a norm from the count, and rounds to the decimals asked", () => {
    const list = listOf([nutrient(30, 3), nutrient(56, 0), nutrient(25, 10)]);
    const getter = getterOf({ 30: 1, 56: 999, 25: 10 });
    // Only 30 and 25 count, with shares of about 33.3 and 100, so the divisor is 2 although the
    // list holds three nutrients.
    expect(calculateRatingOfNutrients(list, getter)).toBe(67);
    expect(calculateRatingOfNutrients(list, getter, 1)).toBe(66.7);
  });

  it("counts the always ids and drops the never ids", () => {
    const list = listOf([nutrient(30, 10), nutrient(cSODIUM, 1000, false)]);
    const getter = getterOf({ 30: 10, [cSODIUM]: 0 });
    expect(calculateRatingOfNutrients(list, getter)).toBe(100);
    // Sodium is outside the rating by its own flag; forcing it in adds a share of 0, so 100
    // becomes (100 + 0) / 2.
    expect(calculateRatingOfNutrients(list, getter, 0, [cSODIUM])).toBe(50);
    expect(calculateRatingOfNutrients(list, getter, 0, [cSODIUM], [30])).toBe(0);
  });

  it("in the food diary counts sodium and ignores fibre and the omega acids", () => {
    const list = listOf([
      nutrient(30, 10),
      nutrient(cSODIUM, 1000, false),
      nutrient(cFIBER, 20),
      nutrient(cOMEGA3, 1),
      nutrient(cOMEGA6, 10),
    ]);
    const rich = getterOf({ 30: 5, [cSODIUM]: 500, [cFIBER]: 40, [cOMEGA3]: 5, [cOMEGA6]: 50 });
    // Nutrient 30 and sodium both reach 50. Counting the other three at their cap of 100 would
    // raise the average to 80.
    expect(calculateRatingOfNutrientsForFoodDiary(list, rich)).toBe(50);
    const onlyFibre = getterOf({ [cFIBER]: 40, [cOMEGA3]: 5, [cOMEGA6]: 50 });
    // Nutrient 30 and sodium are absent from the getter and read as 0, yet both still count.
    expect(calculateRatingOfNutrientsForFoodDiary(list, onlyFibre)).toBe(0);
  });
});
