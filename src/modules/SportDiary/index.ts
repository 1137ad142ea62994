// Entry of the sport diary: one day screen for the run; a new settings
// screen, as a promise, on every call; nothing for other pages.
import { routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { SportDiaryScreen } from "./platform/screens/SportDiaryScreen";
import type { SportDiarySettingsScreen } from "./platform/screens/SportDiarySettingsScreen";

let dayScreen: SportDiaryScreen | null = null;

export function factory(
  route: RouteMatch | null = null,
  _key = "default",
): SportDiaryScreen | Promise<SportDiarySettingsScreen> | undefined {
  const page = routeOption(route, "page");
  if (page === "sportDiary") return (dayScreen ??= new SportDiaryScreen());
  if (page === "sportDiarySettings") {
    // The settings screen is loaded on first use; a new one on every call.
    return import("./platform/screens/SportDiarySettingsScreen").then(
      ({ SportDiarySettingsScreen }) => new SportDiarySettingsScreen(),
    );
  }
  return undefined;
}

// The exercise model, passed on whole: callers of the sport diary reach it here.
export * from "../Exercise/index";

// The day model, for the controller, the period report and the program pages.
export { SportDiary } from "./common/SportDiary";
export { SportDiaryTotals } from "./common/SportDiaryTotals";
export { SportDiaryTotalsExercise } from "./common/SportDiaryTotalsExercise";
export { SportDiaryItemExercise } from "./common/SportDiaryItems/SportDiaryItemExercise";
export { SportDiaryItemExerciseSet } from "./common/SportDiaryItems/SportDiaryItemExerciseSet";
export { SportDiaryItemExerciseSetParameter } from "./common/SportDiaryItems/SportDiaryItemExerciseSetParameter";
export { SportDiaryItemSuperset } from "./common/SportDiaryItems/SportDiaryItemSuperset";
export { SportDiaryTrainingItem } from "./common/SportDiaryItems/SportDiaryTrainingItem";
export {
  formulaList,
  formulaSum,
  formulaSumForBool,
  formulaSumPerCount,
} from "./common/SportDiaryItems/totalsFormulas";

// The day controller, its store, the server calls and the period report.
export { ControllerSportDiary } from "./ControllerSportDiary";
export { SportDiaryControllerStore } from "./common/SportDiaryControllerStore";
export { ServerDataSportDiary } from "./common/ServerDataSportDiary";
export { ControllerReport, coreReportServices } from "./common/ControllerReport";
export { SportDiaryReport } from "./common/SportDiaryReport";
export type { SportReportTableRow } from "./common/SportDiaryReport";
