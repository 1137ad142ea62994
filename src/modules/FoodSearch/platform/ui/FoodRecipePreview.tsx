// A recipe's ingredients and its values per 100 g of the dish, under the
// add-food form.
import type { ReactNode } from "react";
import type { Food } from "@/modules/Food/lib/Food";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import { CPFCv2 } from "@/modules/UI/CPFC/CPFCV2";
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";

export interface FoodRecipePreviewProps {
  food: Food;
  wrapper?: (content: ReactNode) => ReactNode;
}

interface Ingredient {
  name: string;
  weight: number;
  unit: string;
}

/**
 * A recipe's ingredients as its record holds them: the recipe record's rows ({fn, w, un}) or the
 * short rows of older records ({name, value} in grams).
 */
export function ingredientsOf(food: Food): Ingredient[] {
  const recipe: unknown = food.data.recipe;
  if (!isRecord(recipe)) return [];
  const rows = Array.isArray(recipe.food) ? recipe.food : Array.isArray(recipe.items) ? recipe.items : [];
  return rows.filter(isRecord).map((row) => ({
    name: toString(row.fn ?? row.name),
    weight: toNumber(row.w ?? row.value),
    unit: toString(row.un) || "г",
  }));
}

export function FoodRecipePreview({ food, wrapper }: FoodRecipePreviewProps) {
  const items = ingredientsOf(food);
  const description = food.getRecipeDescription();
  const content = (
    <div className="t-recipe-preview">
      <div className="aft-block-title">Рецепт: на 100 г блюда</div>
      <CPFCv2
        template="recipe"
        nutrients={{
          11: food.getNutrient(cCALORIE),
          13: food.getNutrient(cPROTEIN),
          14: food.getNutrient(cFAT),
          15: food.getNutrient(cCARBOHYDRATE),
        }}
      />
      {items.length > 0 ? (
        <>
          <div className="aft-block-title">Ингредиенты</div>
          <ul className="aft-ingredients">
            {items.map((item, i) => (
              <li key={i}>
                {item.name || "Ингредиент"} — {item.weight} {item.unit}
              </li>
            ))}
          </ul>
        </>
      ) : null}
      {description ? <p className="aft-description">{description}</p> : null}
    </div>
  );
  return <>{wrapper ? wrapper(content) : content}</>;
}

export default FoodRecipePreview;
