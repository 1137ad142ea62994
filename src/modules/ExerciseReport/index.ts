// Entry of the exercise report: a new screen on every call, and the report
// view that the sport diary shows under an exercise entry.
import { ExerciseReportScreen } from "./platform/screens/ExerciseReportScreen";

export { ExerciseReportViewWrap } from "./platform/ui/ExerciseReportView";

export function factory(): ExerciseReportScreen {
  return new ExerciseReportScreen();
}
