// The meal chooser of a move or a copy: one button per shown meal of the meal table.
import { foodIntakeUtils, type MealId } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { Button } from "@/modules/UI/Button/Button";

export interface SelectFoodIntakeForCopyProps {
  triggerEvent: (foodIntakeId: MealId) => void;
  /** "move" or "copy"; only the wording of the hint differs. */
  type?: string;
}

export function SelectFoodIntakeForCopy({ triggerEvent, type = "move" }: SelectFoodIntakeForCopyProps) {
  return (
    <div className="t-select-food-intake">
      <p>{type === "copy" ? "Выберите, куда скопировать:" : "Выберите прием пищи:"}</p>
      {foodIntakeUtils.getList().map((entry) => (
        <Button key={entry.id} variant="outline" onClick={() => triggerEvent(entry.id)}>
          {entry.name}
        </Button>
      ))}
    </div>
  );
}

export default SelectFoodIntakeForCopy;
