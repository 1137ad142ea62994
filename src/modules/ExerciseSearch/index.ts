// Entry of the exercise search: one screen per route page, for the run.
import { keptPerKey, routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { ExerciseSearchScreen } from "./platform/screens/ExerciseSearchScreen";

const screenOfPage = keptPerKey(() => new ExerciseSearchScreen());

export function factory(route: RouteMatch, _key = "default"): ExerciseSearchScreen {
  return screenOfPage(routeOption(route, "page"));
}
