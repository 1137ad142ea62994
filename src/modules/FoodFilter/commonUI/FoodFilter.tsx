// "Подбор": foods with at least (or at most) so much of a nutrient per 100 g,
// under an energy limit, the richest in that nutrient first.
import { useState } from "react";
import { cCALORIE, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import { FoodResultList, type FoodListProps } from "@/modules/FoodSearch/commonUI/FoodResultList";
import { NUTRIENT_CHOICES, unitOf } from "@/modules/FoodSearch/commonUI/nutrientChoice";
import { foodsByNutrient, type NutrientCondition } from "@/modules/FoodSearch/commonUI/nutrientSearch";
import { InputNumberDecimal } from "@/modules/UI/InputNumberDecimal/InputNumberDecimal";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { round } from "@/modules/Utils/lib/round";

/**
 * Three state values drive the tab. Each render rebuilds the conditions from them and hands the
 * list a key and a search made from the same values, so the two always describe one filter.
 */
export function FoodFilter(props: Pick<FoodListProps, "subMenu" | "wrapDockToRight">) {
  const [nutrient, setNutrient] = useState<number>(cPROTEIN);
  const [min, setMin] = useState<number>(20);
  const [maxKcal, setMaxKcal] = useState<number>(0);
  // A minimum of 0 leaves the `min` key out, so the nutrient is named without a lower bound. The
  // starting state gives one condition: protein with `min` 20.
  const conditions: NutrientCondition[] = [{ nutrientId: nutrient, ...(min > 0 ? { min } : {}) }];
  // A limit of 0 means no limit, so the calorie condition joins only above 0. The field shows that
  // 0 as blank.
  if (maxKcal > 0) conditions.push({ nutrientId: cCALORIE, max: maxKcal });
  const unit = unitOf(nutrient);
  const header = (
    <div className="fs-filter t-food-filter">
      <label>
        Нутриент
        <InputSelect<number>
          label="Нутриент"
          values={NUTRIENT_CHOICES}
          value={nutrient}
          onChange={(v) => setNutrient(v)}
          width={190}
        />
      </label>
      <label>
        от
        <InputNumberDecimal
          className="t-filter-min"
          label={`Не меньше, ${unit}`}
          value={min}
          width={64}
          onChange={(v) => setMin(Math.max(0, v))}
        />
        {unit} в 100 г
      </label>
      <label>
        калорийность до
        <InputNumberDecimal
          className="t-filter-kcal"
          label="Калорийность не больше, ккал"
          value={maxKcal || ""}
          width={64}
          onChange={(v) => setMaxKcal(Math.max(0, v))}
        />
        ккал
      </label>
    </div>
  );
  return (
    <FoodResultList
      subMenu={props.subMenu}
      wrapDockToRight={props.wrapDockToRight}
      hideFoodSearch
      name="filter"
      header={header}
      searchEmpty
      searchKey={JSON.stringify(conditions)}
      search={() => foodsByNutrient(nutrient, conditions)}
      renderExtra={(row) => {
        // Nutrients are keyed by the id as a string. A food without a figure gets no extra text,
        // while a recorded 0 is still shown. The point becomes a decimal comma, so 12.5 reads as
        // «12,5 г в 100 г» for a nutrient in grams.
        const value = row.nutrients?.[String(nutrient)];
        return value === undefined ? null : `${String(round(value, 2)).replace(".", ",")} ${unit} в 100 г`;
      }}
      emptyHeader="Таких продуктов нет"
      emptyContent="Ослабьте условия: уменьшите количество нутриента или поднимите предел калорийности."
    />
  );
}

export default FoodFilter;
