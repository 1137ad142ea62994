// The report blocks above and below the day's meals. The report feature's
// blocks, with the period picker, are asked for only once the day's meals
// have been painted, so their code does not compete with the meals' first
// frame; a report that fails stays in its place.
import { memo, useEffect, useState } from "react";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import { afterDayDrawn, afterNextPaint } from "@/modules/FoodDiary/platform/screens/warmDayEditors";

export interface ReportBlocksProps {
  controllerFoodDiary: ControllerFoodDiary;
  place: "top" | "bottom";
}

function loadReportBlocks() {
  return import("@/modules/FoodDiaryReport/commonUI/FoodDiaryReportConfigObservable").then((module) => ({
    default: module.FoodDiaryReportConfigObservable,
  }));
}

/**
 * Memoised: the report blocks follow the report controller themselves, so
 * the day view's draws do not redraw them a second time.
 */
export const ReportBlocks = memo(function ReportBlocks({ controllerFoodDiary, place }: ReportBlocksProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(
    () => (drawn ? undefined : afterDayDrawn(controllerFoodDiary, () => setDrawn(true), afterNextPaint)),
    [controllerFoodDiary, drawn],
  );
  if (!drawn) return null;
  return (
    <ComponentLoader
      requirejs={loadReportBlocks}
      withErrorBoundary
      placeholder={null}
      getProps={() => ({ controllerFoodDiary, place })}
    />
  );
});

export default ReportBlocks;
