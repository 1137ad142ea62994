// Entry of the food diary report: the rating screen for the page
// "calorieAnalysis" (or no page), a new screen loaded on every call, and the
// report's classes for the food diary and the weight-loss course.
import { routeParam } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import type { RatingFoodInRacionScreen } from "./platform/screens/RatingFoodInRacionScreen";

export { ControllerFoodDiaryReport } from "./common/ControllerFoodDiaryReport";
export { FoodDiaryReportConfigurationApp } from "./common/FoodDiaryReportConfigurationApp";
export { Report } from "./domain/Report";
export { FoodDiaryReportControllerObserver } from "./commonUI/FoodDiaryReportControllerObserver";
export { FoodDiaryReportConfigObservable } from "./commonUI/FoodDiaryReportConfigObservable";
export { FoodDiaryReportCustom } from "./commonUI/FoodDiaryReportCustom";

export function factory(route: RouteMatch, _key = "default"): Promise<RatingFoodInRacionScreen> | null {
  const pageId = routeParam(route, "pageId");
  if (pageId !== "" && pageId !== "calorieAnalysis") return null;
  return import("./platform/screens/RatingFoodInRacionScreen").then(
    ({ RatingFoodInRacionScreen }) => new RatingFoodInRacionScreen(),
  );
}
