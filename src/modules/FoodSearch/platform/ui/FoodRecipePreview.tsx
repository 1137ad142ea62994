// A recipe's ingredients and its values per 100 g of the dish, under the
// add-food form.
import type { ReactNode } from "react";
import type { Food } from "@/modules/Food/lib/Food";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import { CPFCv2 } from "@/modules/UI/CPFC/CPFCV2";
import { toNumber, toString } from "@/modules/Utils/lib/convert";

export interface FoodRecipePreviewProps {
  food: Food;
  wrapper?: (content: ReactNode) => ReactNode;
}

export function FoodRecipePreview({ food, wrapper }: FoodRecipePreviewProps) {
  const items = food.getRecipeCompositions();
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
                {toString(item.fn) || "Ингредиент"} — {toNumber(item.w)} {toString(item.un) || "г"}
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
