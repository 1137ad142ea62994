// A drop-down of the meals: the given ones, or the meal table's visible meals.
import { observer } from "mobx-react-lite";
import { foodIntakeUtils, type MealId } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { InputSelect, type InputSelectProps } from "@/modules/UI/InputSelect/InputSelect";

export interface FoodIntakeOption {
  id: MealId;
  name: string;
}

export interface SelectFoodIntakeProps {
  select?: Partial<InputSelectProps<MealId>>;
  foodIntakes?: readonly FoodIntakeOption[];
  foodIntakeId?: MealId;
  onChange?: (id: MealId) => void;
}

/**
 * An observer, so that observable state read through `foodIntakeUtils.getState()` while drawing
 * redraws the list when it changes.
 */
export const SelectFoodIntake = observer(function SelectFoodIntake(props: SelectFoodIntakeProps) {
  // An empty array still counts as given: it yields a list without choices and does not fall back
  // to the meal table.
  const values = props.foodIntakes
    ? props.foodIntakes.map((m) => ({ value: m.id, label: m.name }))
    : foodIntakeUtils.getState().map((m) => ({ value: m.value, label: m.label }));
  // `props.select` is spread after the label but before the rest, so a caller may change the label
  // but cannot replace `values`, `value` or `onChange`.
  return (
    <InputSelect<MealId>
      label="Приём пищи"
      {...props.select}
      values={values}
      value={props.foodIntakeId ?? null}
      onChange={(value) => {
        // Picking the meal that is already selected is not reported.
        if (value !== props.foodIntakeId) props.onChange?.(value);
      }}
    />
  );
});

export default SelectFoodIntake;
