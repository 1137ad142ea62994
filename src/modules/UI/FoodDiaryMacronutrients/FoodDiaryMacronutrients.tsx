// Nutrient bars against the norms: the macronutrients, and in the same form the
// fatty acids and the sodium-potassium balance with their proportion.
import type { NutrientBarState } from "@/modules/Food/lib/Utils";
import { NutrientBar } from "../FoodDiaryReports/NutrientBar";
import { ReportBlock } from "../FoodDiaryReports/ReportBlock";
import type { OnNutrientClick, ReportWidgetProps } from "../FoodDiaryReports/reportWidgetTypes";
import { useItemHandlers } from "../useItemHandlers";

export interface FoodDiaryMacronutrientsProps extends ReportWidgetProps {
  /**
   * Left out, it counts as an empty list: the frame is drawn with no bars in it.
   */
  nutrients?: readonly NutrientBarState[];
  proportion?: string;
  /**
   * Drawn only together with proportion, in front of it and followed by a colon.
   */
  proportionLabel?: string;
  /**
   * Depends on its own text alone, so it is drawn even without a proportion.
   */
  proportionDescription?: string;
  onClick?: OnNutrientClick;
}

/**
 * The whole props object goes on to ReportBlock, which takes the header, period and menu from it.
 * No default title is given, so without a header the block has no heading.
 */
export function FoodDiaryMacronutrients(props: FoodDiaryMacronutrientsProps) {
  const { nutrients = [], proportion, proportionLabel, proportionDescription, onClick } = props;
  // sameBarProps compares onClick by identity, so a closure written inline for each bar would be
  // new at every draw and would redraw every bar.
  const handlerOf = useItemHandlers(nutrients, onClick);
  return (
    <ReportBlock {...props}>
      <div className="fdr-bars">
        {nutrients.map((nutrient) => (
          <NutrientBar
            key={nutrient.id}
            label={nutrient.label}
            value={nutrient.value}
            percent={nutrient.percent}
            barColor={nutrient.barColor}
            barPercent={nutrient.barPercent}
            tooltip={nutrient.tooltip}
            tags={nutrient.tags}
            onClick={handlerOf(nutrient)}
          />
        ))}
      </div>
      {proportion ? (
        <p className="fdr-proportion">
          {proportionLabel ? `${proportionLabel}: ` : ""}
          <strong>{proportion}</strong>
        </p>
      ) : null}
      {proportionDescription ? <p className="fdr-proportion__description">{proportionDescription}</p> : null}
    </ReportBlock>
  );
}

export default FoodDiaryMacronutrients;
