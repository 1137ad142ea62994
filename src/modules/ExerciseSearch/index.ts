// Entry of the exercise search: one screen per route page, for the run; the
// controller, the panel and the exercise module travel with it.
import { keptPerKey, routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { ExerciseSearchScreen } from "./platform/screens/ExerciseSearchScreen";

export * from "@/modules/Exercise/index";
export { ControllerExercisesSearch } from "./common/ControllerExercisesSearch";
export type { AddExercisePayload, AddProgramDayPayload } from "./common/ControllerExercisesSearch";
export { ExercisesSearch } from "./platform/ui/ExercisesSearch";
export { ExerciseSearchScreen };

const screenOfPage = keptPerKey(() => new ExerciseSearchScreen());

export function factory(route: RouteMatch, _key = "default"): ExerciseSearchScreen {
  return screenOfPage(routeOption(route, "page"));
}
