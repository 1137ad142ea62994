// The report blocks above and below the day's meals. The report feature's
// blocks are loaded on first use, so the day view draws its meals without
// waiting for the report code; a report that fails stays in its place.
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";

export interface ReportBlocksProps {
  controllerFoodDiary: ControllerFoodDiary;
  place: "top" | "bottom";
}

function loadReportBlocks() {
  return import("@/modules/FoodDiaryReport/commonUI/FoodDiaryReportConfigObservable").then((module) => ({
    default: module.FoodDiaryReportConfigObservable,
  }));
}

export function ReportBlocks({ controllerFoodDiary, place }: ReportBlocksProps) {
  return (
    <ComponentLoader
      requirejs={loadReportBlocks}
      withErrorBoundary
      placeholder={null}
      getProps={() => ({ controllerFoodDiary, place })}
    />
  );
}

export default ReportBlocks;
