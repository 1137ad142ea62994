// Summing a day of 200 food rows over every nutrient of the catalogue, as the day's totals do on
// each change: per row its nutrients for the quantity, then each sum rounded to its decimals.
import { bench, describe } from "vitest";
import { Food, NUTRIENT_CATALOGUE, NutrientSums } from "@/modules/Food/lib/Entry";

const ROWS = 200;

const rows = Array.from({ length: ROWS }, (_, i) => {
  const nutrients = Object.fromEntries(
    NUTRIENT_CATALOGUE.map((n, k) => [String(n.id), ((i + 1) * (k + 3)) % 97]),
  );
  const food = Food.create()
    .setData({
      id: i,
      name: `Продукт ${i}`,
      nutrients,
      units: [{ name: "шт", ct: 60 }],
      cooking_conditions: [{ id: 1, name: "варёный", weight_loss: 15 }],
    })
    .setCookingCondition(i % 2)
    .init();
  return { food, grams: food.getBaseValue(1 + (i % 4), 60) };
});

describe(`day totals: ${ROWS} rows × ${NUTRIENT_CATALOGUE.length} nutrients`, () => {
  bench("NutrientSums over the rows, rounded", () => {
    const sums = new NutrientSums();
    for (const { food, grams } of rows) sums.addFood(food, grams);
    sums.toRecord(true);
  });

  bench("plain maps from getNutrients, for comparison", () => {
    const sums: Record<string, number> = {};
    for (const { food, grams } of rows) {
      const amounts = food.getNutrients(grams);
      for (const id in amounts) sums[id] = (sums[id] ?? 0) + amounts[id]!;
    }
  });
});
