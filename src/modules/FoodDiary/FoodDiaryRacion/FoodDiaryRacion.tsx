// The meal blocks of one day, in day order. The last meal with food carries
// the day's totals; a read-only day leaves out meals with nothing in them.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { FoodDiaryIntakeItemState } from "@/modules/FoodDiary/domain/FoodDiaryIntakeItem";
import { FoodDiaryIntake, type FoodDiaryTotals } from "@/modules/UI/FoodDiaryIntake/FoodDiaryIntake";
import { pickHandlers, type FoodDiaryHandlers } from "@/modules/UI/FoodDiaryIntake/handlers";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import { isMobileTemplate, templateOfDeviceSize } from "@/modules/FoodDiary/platform/screens/getTemplate";

export interface FoodDiaryRacionProps extends FoodDiaryHandlers {
  items: readonly FoodDiaryIntakeItemState[];
  total?: FoodDiaryTotals;
  readOnly?: boolean;
  showAmount?: boolean;
  /** Extra content of the first block. */
  componentForFirst?: ReactNode;
}

/** A meal a read-only day still shows: it has food, a note or a hunger or fullness mark. */
export function hasContent(meal: FoodDiaryIntakeItemState): boolean {
  return (
    !meal.isEmptyFood || Boolean(meal.note) || meal.fullnessBefore.id !== 0 || meal.fullnessAfter.id !== 0
  );
}

/**
 * The layout of the meal blocks: the one the user chose in the settings, and
 * until then the list on phone-sized screens (a table there runs off the
 * side) and the table elsewhere.
 */
export function mealBlockTemplate(setting: unknown, deviceSizeDiary: unknown): string {
  if (typeof setting === "string" && setting !== "") return setting;
  return isMobileTemplate(templateOfDeviceSize(deviceSizeDiary)) ? "mobile" : "desktop";
}

export const FoodDiaryRacion = observer(function FoodDiaryRacion(props: FoodDiaryRacionProps) {
  const { items, total, readOnly, showAmount, componentForFirst } = props;
  const template = mealBlockTemplate(
    getClientApp()?.persistentSettings.foodDiary.diaryTemplate,
    useAppSlice<string>("DeviceSizeDiary"),
  );
  const handlers = pickHandlers(props);
  const shown = readOnly ? items.filter(hasContent) : items;
  const lastWithFood = shown.findLastIndex((meal) => !meal.isEmptyFood);
  return (
    <div className="food-diary-racion">
      {shown.map((meal, index) => {
        const { itemType: _type, ...fields } = meal;
        return (
          <FoodDiaryIntake
            key={meal.uid}
            {...fields}
            {...handlers}
            template={template}
            component={index === 0 ? componentForFirst : undefined}
            foodDiaryTotal={index === lastWithFood ? total : undefined}
            showIsNotSaved
            readOnly={readOnly}
            showAmount={showAmount}
          />
        );
      })}
    </div>
  );
});

export default FoodDiaryRacion;
