// Recomputing a 40-ingredient recipe after one change of a quantity (target: under 1 ms).
import { bench, describe } from "vitest";
import { NUTRIENT_CATALOGUE } from "@/modules/Food/lib/nutrientIds";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { RecipeEdit } from "@/modules/RecipeEdit/domain/RecipeEdit";
import { foodRecord, makeFood } from "@/modules/RecipeEdit/testing/recipeFoods";

const recipe = new RecipeEdit();
for (let i = 1; i <= 40; i++) {
  const nutrients: Record<string, number> = {};
  // Amounts differ by ingredient and nutrient, and the added 0.5 keeps them above zero.
  for (const n of NUTRIENT_CATALOGUE) nutrients[String(n.id)] = ((i * n.id) % 97) + 0.5;
  const record = foodRecord(i, `Продукт ${i}`, nutrients, {
    cooking_conditions: [{ id: 1, name: "Варка", weight_loss: 20 }],
  });
  // Odd ingredients get cooking condition 1 and even ones 0; quantities run from 51 to 90.
  recipe.addFood(makeFood(record, FoodSource.createCommon(i), i % 2), { value: 50 + i });
}
const uid = recipe.recipeItems[20]!.uid;
let step = 0;

describe("recipe", () => {
  bench("40 ingredients: one quantity changed, weights and nutrients recomputed", () => {
    step += 1;
    // Cycles through 100 to 149, so each run sets a quantity other than the one before and there
    // is a change to recompute.
    recipe.changeWeight(uid, 100 + (step % 50));
  });
});
