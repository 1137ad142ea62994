// The composition window of a row's food: energy, protein, fat and
// carbohydrate in the row's quantity and per 100 g.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { Food } from "@/modules/Food/lib/Food";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";

export interface FoodInfoOptions {
  food: Food;
  /** The row's quantity in `unit`. */
  foodCount: number;
  unit: string;
}

/**
 * The table's rows follow this order. Each id is both the nutrient looked up and the React key, so
 * an id must not appear twice.
 */
const ROWS: readonly [number, string][] = [
  [cCALORIE, "Калорийность, ккал"],
  [cPROTEIN, "Белки, г"],
  [cFAT, "Жиры, г"],
  [cCARBOHYDRATE, "Углеводы, г"],
];

function FoodInfo({ food, foodCount, unit }: FoodInfoOptions) {
  // The row counts in `unit`, but the nutrient lookup is given grams, so the count is converted
  // once here for all four rows. The last column passes -1 instead of an amount, for the figures
  // per 100 that its heading names.
  const grams = food.getValueInGram(unit, foodCount);
  return (
    <table className="t-food-info">
      <thead>
        <tr>
          <th />
          <th>
            {foodCount} {unit}
          </th>
          <th>100 {food.baseUnitName()}</th>
        </tr>
      </thead>
      <tbody>
        {ROWS.map(([id, label]) => (
          <tr key={id}>
            <td>{label}</td>
            <td>{food.getNutrient(id, grams, true)}</td>
            <td>{food.getNutrient(id, -1, true)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function showFoodInfo(options: FoodInfoOptions): void {
  // Does nothing without a client app. The count and unit are those of the call, so the row must
  // open the window again to show a changed quantity.
  getClientApp()?.openModel()({ title: options.food.getName(), content: <FoodInfo {...options} /> });
}

export default showFoodInfo;
