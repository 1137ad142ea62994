// The meals as a grid of cells filled column by column (nine meals in three
// rows read Завтрак / Обед / Ужин across the top), or a drop-down when the
// meals do not fill the rows evenly or are more than nine.
import { foodIntakeUtils } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { SelectFoodIntake, type FoodIntakeOption, type SelectFoodIntakeProps } from "./SelectFoodIntake";
import "./SelectFoodIntakesAsTable.css";

export interface SelectFoodIntakesAsTableProps extends SelectFoodIntakeProps {
  size?: number;
}

const DEFAULT_ROWS = 3;
const MAX_CELLS = 9;

/** The grid's rows, each a list of meals; null when the meals need the drop-down. */
export function mealGrid(meals: readonly FoodIntakeOption[], rows: number): FoodIntakeOption[][] | null {
  const n = meals.length;
  if (n === 0 || n > MAX_CELLS || n % rows !== 0) return null;
  const columns = n / rows;
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: columns }, (_, c) => meals[c * rows + r]!),
  );
}

export function SelectFoodIntakesAsTable(props: SelectFoodIntakesAsTableProps) {
  const { size, ...rest } = props;
  const rows =
    typeof size === "number" && Number.isFinite(size) && size > 0 ? Math.floor(size) : DEFAULT_ROWS;
  const meals = props.foodIntakes ?? foodIntakeUtils.getList().map((m) => ({ id: m.id, name: m.name }));
  const grid = mealGrid(meals, rows);
  if (!grid) {
    return (
      <div className="sfi-row">
        <span className="sfi-label">Приём пищи:</span>
        <SelectFoodIntake {...rest} select={{ width: "100%", ...rest.select }} />
      </div>
    );
  }
  return (
    <div className="sfi-grid" role="radiogroup" aria-label="Приём пищи">
      {grid.map((row, r) => (
        <div className="sfi-grid-row" key={r}>
          {row.map((meal) => {
            const selected = meal.id === props.foodIntakeId;
            return (
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                key={String(meal.id)}
                className={`sfi-cell t-intake-${String(meal.id)}${selected ? ` sfi-cell--selected selected-intake-${String(meal.id)}` : ""}`}
                onClick={() => props.onChange?.(meal.id)}
              >
                {meal.name}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

export default SelectFoodIntakesAsTable;
