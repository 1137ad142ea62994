// "Супер еда": the foods richest in a chosen nutrient per 100 g.
import { useState } from "react";
import { cVITAMIN_C } from "@/modules/Food/lib/nutrientIds";
import { FoodResultList, type FoodListProps } from "@/modules/FoodSearch/commonUI/FoodResultList";
import { NUTRIENT_CHOICES, unitOf } from "@/modules/FoodSearch/commonUI/nutrientChoice";
import { foodsByNutrient } from "@/modules/FoodSearch/commonUI/nutrientSearch";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { round } from "@/modules/Utils/lib/round";

/**
 * The chosen nutrient is the one piece of state here. It sets the search, the key and the unit
 * beside each amount together, so a new choice changes all three in the same render.
 */
export function FoodLider(props: Pick<FoodListProps, "wrapDockToRight" | "template">) {
  const [nutrient, setNutrient] = useState<number>(cVITAMIN_C);
  const unit = unitOf(nutrient);
  const header = (
    <div className="fs-filter t-food-lider">
      <label>
        Больше всего
        <InputSelect<number>
          label="Нутриент"
          values={NUTRIENT_CHOICES}
          value={nutrient}
          onChange={(v) => setNutrient(v)}
          width={220}
        />
      </label>
    </div>
  );
  // `wrapDockToRight` is passed on only for the "dockToRight" template; with another template it
  // is dropped. The tiny `min` of 0.000001 stands for "more than nothing": a food recorded with 0
  // of the nutrient falls below it, so it does not fill the tail of the ranking.
  return (
    <FoodResultList
      wrapDockToRight={props.template === "dockToRight" ? props.wrapDockToRight : undefined}
      template={props.template}
      hideFoodSearch
      name="foodLider"
      header={header}
      searchEmpty
      searchKey={String(nutrient)}
      search={() => foodsByNutrient(nutrient, [{ nutrientId: nutrient, min: 0.000001 }])}
      renderExtra={(row) =>
        row.nutrients?.[String(nutrient)] === undefined
          ? null
          : `${String(round(row.nutrients[String(nutrient)]!, 2)).replace(".", ",")} ${unit} в 100 г`
      }
      emptyHeader="Нет данных"
      emptyContent="Для этого нутриента в базе пока нет продуктов."
    />
  );
}

export default FoodLider;
