// The offer under an empty day's placeholder: the hint, and a way to start
// filling the day from the food search.
import type { ReactNode } from "react";
import { Button } from "@/modules/UI/Button/Button";

export interface MealPlannerFillProps {
  controllerFoodDiary: { readonly: boolean; locationPushFindFood(): void };
  extraText?: ReactNode;
}

export function MealPlannerFill({ controllerFoodDiary, extraText }: MealPlannerFillProps) {
  return (
    <div className="meal-planner-fill">
      {extraText}
      {controllerFoodDiary.readonly ? null : (
        <Button
          className="t-fill-diary"
          svgIcon="plusExtra"
          onClick={() => controllerFoodDiary.locationPushFindFood()}
        >
          Найти продукт
        </Button>
      )}
    </div>
  );
}

export default MealPlannerFill;
