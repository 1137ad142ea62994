// Entry of the exercise editor: the creation of a new exercise (a new screen
// on every call), and the editing of an existing one, kept for the run; both
// loaded on first use.
import { keptForRunLoaded, routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import type { ExerciseCreateScreen } from "./platform/screens/ExerciseCreateScreen";
import type { ExerciseEditScreen } from "./platform/screens/ExerciseEditScreen";

const editScreen = keptForRunLoaded(async () => {
  const { ExerciseEditScreen } = await import("./platform/screens/ExerciseEditScreen");
  return new ExerciseEditScreen();
});

/** The new-exercise page, and the editor's page without an exercise, create one. */
function createsExercise(route: RouteMatch | null | undefined): boolean {
  if (routeOption(route, "page") === "exerciseNew") return true;
  const id = route?.matchPath.params.exerciseId;
  return id === undefined || id === "";
}

export function factory(
  route: RouteMatch | null = null,
  _key = "default",
): ExerciseEditScreen | Promise<ExerciseEditScreen> | Promise<ExerciseCreateScreen> {
  if (createsExercise(route)) {
    return import("./platform/screens/ExerciseCreateScreen").then(
      ({ ExerciseCreateScreen }) => new ExerciseCreateScreen(),
    );
  }
  return editScreen();
}
