// Entry of the exercise editor: kept for the run, loaded on first use.
import { keptForRunLoaded } from "@/modules/Core/entryCache";

export const factory = keptForRunLoaded(async () => {
  const { ExerciseEditScreen } = await import("./platform/screens/ExerciseEditScreen");
  return new ExerciseEditScreen();
});
