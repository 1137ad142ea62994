// Protein, fat and carbohydrate per meal: each meal's energy split in the
// 4 : 9 : 4 kcal proportion.
import type { MealCPFCRow } from "@/modules/FoodDiaryReport/domain/reportTypes";
import { cCPFC_COLORS } from "./PortionPerDay";
import { ReportBlock } from "./ReportBlock";
import type { ReportWidgetProps } from "./reportWidgetTypes";

export interface PortionPerFoodIntakeProps extends ReportWidgetProps {
  /**
   * A meal's name is also its React key, so names must be unique within the list.
   */
  foodIntakes?: readonly MealCPFCRow[];
  showClose?: boolean;
  onClose?: () => void;
}

/**
 * A meal whose three figures are all 0 gets segments of zero width; dividing would give NaN, which
 * is no valid width.
 */
const share = (part: number, whole: number) => (whole > 0 ? (part / whole) * 100 : 0);

export function PortionPerFoodIntake(props: PortionPerFoodIntakeProps) {
  const { foodIntakes = [], showClose, onClose } = props;
  return (
    <ReportBlock title="Доля БЖУ по приёмам пищи" {...props}>
      {showClose && onClose ? (
        <button type="button" className="fdr-close" aria-label="Закрыть отчет" onClick={onClose}>
          ×
        </button>
      ) : null}
      {foodIntakes.length === 0 ? <p className="fdr-empty">Нет данных.</p> : null}
      {foodIntakes.map((meal) => {
        // Only the first line of the name stands alone; the others are joined by spaces under it,
        // so "A\nB\nC" is drawn as "A" above "B C".
        const [first, ...rest] = meal.name.split("\n");
        // The figures are used as energy, with no factor per gram applied here. Shares are taken
        // of their sum rather than of meal.calorie, so the segments fill the bar even if the two
        // differ: 40, 90 and 70 add up to 200 and give 20%, 45% and 35%.
        const sum = meal.protein + meal.fat + meal.carb;
        return (
          <div key={meal.name} className="fdr-meal">
            <span className="fdr-meal__name">
              {first}
              {rest.length ? (
                <>
                  <br />
                  {rest.join(" ")}
                </>
              ) : null}
            </span>
            <span className="fdr-stack fdr-stack--small" title={`${meal.calorie} ккал`}>
              {[meal.protein, meal.fat, meal.carb].map((kcal, i) => (
                <span key={i} style={{ width: `${share(kcal, sum)}%`, background: cCPFC_COLORS[i] }} />
              ))}
            </span>
            <span className="fdr-meal__value">
              {meal.calorie} ккал
              {meal.proportion ? <small> {meal.proportion}</small> : null}
            </span>
          </div>
        );
      })}
    </ReportBlock>
  );
}

export default PortionPerFoodIntake;
