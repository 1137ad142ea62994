// The nutrient details: one nutrient of the report period against its norm, and
// the foods it came from. Shown in a modal window that follows the report.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ControllerFoodDiaryReport } from "../common/ControllerFoodDiaryReport";
import { NutrientDetails } from "./ui/NutrientDetails";

export function onClickOnNutrient(controller: ControllerFoodDiaryReport): void {
  const app = getClientApp();
  if (!app) return;
  app.openModel()({
    title: "Источники нутриентов",
    className: "t-nutrient-details",
    content: <NutrientDetails controller={controller} />,
  });
}

export default onClickOnNutrient;
