/*
 * Round-trips a recipe built through the real RecipeEdit model into readRecipeRecord, so a key the
 * editor writes but the reader forgets shows up as a difference. The refusal cases reuse the same
 * recipe with one key spoilt, which ties each error to that key.
 */
import { describe, expect, it } from "vitest";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { RecipeEdit } from "@/modules/RecipeEdit/domain/RecipeEdit";
import { foodRecord, makeFood } from "@/modules/RecipeEdit/testing/recipeFoods";
import { HttpError } from "../http/errors";
import { readRecipeRecord } from "./recipeInput";

function written(): Record<string, unknown> {
  const r = new RecipeEdit();
  r.name = "Плов";
  r.addFood(makeFood(foodRecord(1, "Рис", { "11": 330 })), { value: 200 }, 40);
  r.addFood(makeFood(foodRecord(2, "Моё", { "11": 100 }), FoodSource.createUser(2)), { value: 50 });
  r.setServings(2);
  r.recipeSections.onToggleFilter(35);
  r.recipeSections.onToggleFilter(247);
  r.urlSource = "https://example.org/plov";
  r.steps = [];
  r.addTextToStep(r.addNewStep()!.uid, "Обжарить");
  r.photo = { id: 3, src: "/uploads/3.jpg", width: 1080, height: 600 };
  return r.toObject().recipe!;
}

describe("the recipe member of a saved recipe", () => {
  it("keeps every key the client writes, as written", () => {
    const recipe = written();
    expect(readRecipeRecord({ recipe })).toEqual(recipe);
  });

  it("drops keys the client does not write", () => {
    // The extra key sits beside valid ones, so the recipe must still be accepted while the key
    // disappears from the result.
    const out = readRecipeRecord({ recipe: { ...written(), evil: "<script>" } })!;
    expect("evil" in out).toBe(false);
  });

  it.each([
    [{ pt: "everything" }, "recipe.pt"],
    [{ type_of_dish: ["суп"] }, "recipe.type_of_dish"],
    [{ steps: Array.from({ length: 17 }, () => ({ text: "шаг" })) }, "recipe.steps"],
    [{ url_source: "x".repeat(251) }, "url_source"],
    [{ food: [{ w: 1 }] }, "fs"],
  ])("refuses %j with a message naming %s", (bad, field) => {
    // Caught by hand because class, status and message are checked separately. If nothing is
    // thrown, error stays undefined and the first expectation fails.
    let error: unknown;
    try {
      readRecipeRecord({ recipe: { ...written(), ...bad } });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).statusCode).toBe(400);
    expect((error as Error).message).toContain(field);
  });
});
