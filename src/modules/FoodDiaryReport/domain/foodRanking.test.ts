/*
 * Checks the two rankings of a period's foods on a small table whose energies can be worked out by
 * hand. The same table and the default norms serve both orders, so a food's place differs only by
 * what it is ranked on.
 */
import { describe, expect, it } from "vitest";
import { Food } from "@/modules/Food/lib/Food";
import { cK, cMG, cVITAMIN_C } from "@/modules/Food/lib/nutrientIds";
import { NutrientsList } from "@/modules/Nutrients/lib/NutrientsList";
import { NutrientsNorm } from "@/modules/Nutrients/lib/NutrientsNorm";
import { rankFoods } from "./foodRanking";

const list = new NutrientsList({ norm: NutrientsNorm.getDefault() });

describe("ranking a period's foods", () => {
  // Buckwheat brings minerals with its energy; sugar brings none.
  const buckwheat = Food.createFast("Гречка", 313, 12.6, 3.3, 62.1);
  // The quick constructor is given only energy, protein, fat and carbohydrate, so minerals and the
  // vitamin are added to the food afterwards.
  Object.assign(buckwheat.nutrients, { [cK]: 460, [cMG]: 200, [cVITAMIN_C]: 0 });
  const sugar = Food.createFast("Сахар", 398, 0, 0, 99.8);
  const curd = Food.createFast("Творог", 121, 17.2, 5, 1.8);
  Object.assign(curd.nutrients, { [cK]: 112, [cMG]: 23 });
  // The entry with weight 0 must appear in neither list.
  const table = {
    a: { food: buckwheat, weight: 120 },
    b: { food: sugar, weight: 40 },
    c: { food: curd, weight: 300 },
    d: { food: Food.createFast("Вода", 0, 0, 0, 0), weight: 0 },
  };

  it("orders foods by the energy they brought, with the amounts eaten", () => {
    const { byEnergy } = rankFoods(table, list);
    // Energy is per 100 g times the weight, 313 × 120 / 100 = 375.6, so curd ranks second although
    // more of it was eaten.
    expect(byEnergy.map((row) => [row.name, row.amount, row.unit, row.calorie])).toEqual([
      ["Гречка", 120, "г", 375.6],
      ["Творог", 300, "г", 363],
      ["Сахар", 40, "г", 159.2],
    ]);
  });

  it("orders foods by their nutrient rating, which sugar comes last in", () => {
    const { byRating } = rankFoods(table, list);
    expect(byRating.map((row) => row.name)).toEqual(["Гречка", "Творог", "Сахар"]);
    expect(byRating.at(-1)!.rating).toBe(0);
    // Equal ratings would fall back to name order, which also puts these two this way round, so
    // the order alone would not show a difference in rating.
    expect(byRating[0]!.rating).toBeGreaterThan(byRating[1]!.rating);
  });

  it("gives nothing for an empty period", () => {
    expect(rankFoods({}, list)).toEqual({ byEnergy: [], byRating: [] });
  });
});
