// Opens the creation of a new exercise of the user's own.
import { getClientApp } from "@/modules/Core/getClientApp";

export const cCREATE_EXERCISE_PATH = "/diary/exercise/new";

export function navigatorCreateExercise(): void {
  void getClientApp()?.navigator().push(cCREATE_EXERCISE_PATH);
}

export default navigatorCreateExercise;
