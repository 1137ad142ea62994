// Entry of the food diary report: the rating report for the page
// "calorieAnalysis" (or no page), a new screen loaded on every call.
import { routeParam } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import type { RatingFoodInRacionScreen } from "./platform/screens/RatingFoodInRacionScreen";

export function factory(route: RouteMatch, _key = "default"): Promise<RatingFoodInRacionScreen> | null {
  const pageId = routeParam(route, "pageId");
  if (pageId !== "" && pageId !== "calorieAnalysis") return null;
  return import("./platform/screens/RatingFoodInRacionScreen").then(
    ({ RatingFoodInRacionScreen }) => new RatingFoodInRacionScreen(),
  );
}
