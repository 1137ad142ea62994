// Vitamins and minerals: the rating bar, then one bar per nutrient with its
// share of the norm; the user's own diagram shows the nutrients they chose.
import type { MicronutrientRow, MicronutrientsState } from "@/modules/Food/lib/Utils";
import { cx } from "../classNames";
import { NutrientBar } from "../FoodDiaryReports/NutrientBar";
import { ReportBlock } from "../FoodDiaryReports/ReportBlock";
import type { OnNutrientClick, ReportWidgetProps } from "../FoodDiaryReports/reportWidgetTypes";
import { useItemHandlers } from "../useItemHandlers";

export interface FoodDiaryMicronutrientsProps extends ReportWidgetProps {
  total?: MicronutrientsState["total"];
  nutrients?: readonly MicronutrientRow[];
  showInMyDiagram?: boolean;
  /** Marks nutrients far below their norm (on unless false). */
  nutrAttention?: boolean;
  onClick?: OnNutrientClick;
}

/** Below this share of the norm a nutrient is marked for attention. */
const cATTENTION_PERCENT = 50;

export function FoodDiaryMicronutrients(props: FoodDiaryMicronutrientsProps) {
  const { total, nutrients = [], showInMyDiagram, nutrAttention = true, onClick } = props;
  const rows = nutrients.filter((row) => (showInMyDiagram ? row.showInMyDiagram : row.inRating));
  const handlerOf = useItemHandlers(rows, onClick);
  return (
    <ReportBlock {...props}>
      {total && !showInMyDiagram ? (
        <NutrientBar
          className="fdr-bar--rating"
          label={total.label}
          value={String(total.value)}
          barColor={total.barColor}
          barPercent={total.barPercent}
          tooltip={total.tooltip}
        />
      ) : null}
      {rows.length === 0 ? (
        <p className="fdr-empty">
          {showInMyDiagram ? "Нутриенты для своей диаграммы не выбраны." : "Нет данных."}
        </p>
      ) : (
        <div className="fdr-bars fdr-bars--compact">
          {rows.map((row) => (
            <NutrientBar
              key={row.id}
              className={cx(
                nutrAttention && row.isSetNorm && row.barPercent < cATTENTION_PERCENT && "fdr-bar--attention",
              )}
              label={row.label}
              percent={row.percent}
              barColor={row.barColor}
              barPercent={row.barPercent}
              tooltip={row.tooltip}
              onClick={handlerOf(row)}
            />
          ))}
        </div>
      )}
    </ReportBlock>
  );
}

export default FoodDiaryMicronutrients;
