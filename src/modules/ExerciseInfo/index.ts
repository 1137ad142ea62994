// Entry of the exercise information: a new screen on every call.
import { ExerciseInfoScreen } from "./platform/screens/ExerciseInfoScreen";

export { ExerciseInfo } from "./platform/ui/ExerciseInfo";

export function factory(): ExerciseInfoScreen {
  return new ExerciseInfoScreen();
}
