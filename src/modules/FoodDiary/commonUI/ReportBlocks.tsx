// The report blocks above and below the day's meals. The report feature's
// blocks are loaded on first use, so the day view draws its meals without
// waiting for the report code; a report that fails stays in its place.
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";

export interface ReportBlocksProps {
  controllerFoodDiary: ControllerFoodDiary;
  place: "top" | "bottom";
}

// Found by name wherever the report feature keeps it; no match leaves the places empty.
const reportModules = import.meta.glob<Record<string, unknown>>(
  "/src/modules/FoodDiaryReport/**/FoodDiaryReportConfigObservable.tsx",
);

function Nothing() {
  return null;
}

function loadReportBlocks(): Promise<{ default: unknown }> {
  const load = Object.values(reportModules)[0];
  if (!load) return Promise.resolve({ default: Nothing });
  return load().then((module) => ({
    default: module.FoodDiaryReportConfigObservable ?? module.default ?? Nothing,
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
