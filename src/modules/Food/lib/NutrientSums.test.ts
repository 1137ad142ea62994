/*
 * Compares the running sums with a plain map built from getNutrients, then checks that whole maps
 * add up and are rounded per nutrient.
 */
import { describe, expect, it } from "vitest";
import { Food } from "./Food";
import { NutrientSums } from "./NutrientSums";

const food = (nutrients: Record<string, unknown>, cooking = 0) =>
  Food.create()
    .setData({ name: "x", nutrients, cooking_conditions: [{ id: 1, name: "жареный", weight_loss: 30 }] })
    .setCookingCondition(cooking)
    .init();

describe("nutrient sums", () => {
  it("equal the sums of getNutrients row by row, to the last bit", () => {
    const rows: [Food, number][] = [
      [food({ "11": 77.7, "13": 2.1, "12": 80, "2000": 1 }, 1), 183.3],
      [food({ "11": 313, "15": 62.1, "20": 0.003 }), 0.1],
      [food({ "11": "12,5", "13": "x" }), 45],
    ];
    const sums = new NutrientSums();
    const expected: Record<string, number> = {};
    for (const [f, grams] of rows) {
      sums.addFood(f, grams);
      // Rows are added in the same order as in sums, because float addition in another order can
      // change the last bits.
      for (const [id, amount] of Object.entries(f.getNutrients(grams)))
        expected[id] = (expected[id] ?? 0) + amount;
    }
    expect(sums.toRecord()).toEqual(expected);
    // Id 2000 lies above 1023, so this sum comes from the map and not from the typed list.
    expect(sums.get(2000)).toBe(expected["2000"]);
    expect(sums.get("11")).toBe(expected["11"]);
    expect(sums.get(999)).toBe(0);
  });

  it("rounds each sum to its nutrient's decimals and adds maps", () => {
    const sums = new NutrientSums().addRecord({ "11": 100.04, "12": 10.6, "20": 0.12345, "45": 1.23456 });
    sums.addRecord({ "11": 0.01 });
    // Rounding comes after adding: 100.04 + 0.01 is 100.05 and gives 100.1, while rounding each
    // part first would give 100.
    expect(sums.toRecord(true)).toEqual({ "11": 100.1, "12": 11, "20": 0.123, "45": 1.2346 });
  });
});
