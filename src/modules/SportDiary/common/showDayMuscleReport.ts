// The muscle report of one sport diary day in a window: the muscles the day's
// exercises work, drawn over the body. The report's bundle loads with the window.
import { getClientApp } from "@/modules/Core/getClientApp";

export const cMUSCLE_REPORT_TITLE = "Проработанные мышцы";

/** What the window needs of a day: its exercise references. */
export interface MuscleReportDay {
  getExercisesSourceForMuscleReport(): { id: number | string; idSource: number }[];
}

export function showDayMuscleReport(day: MuscleReportDay): void {
  const app = getClientApp();
  if (!app) return;
  // Taken when the window opens: the report shows the day as it is now.
  const exercises = day.getExercisesSourceForMuscleReport();
  app.openModel()({
    title: cMUSCLE_REPORT_TITLE,
    className: "t-muscle-report-window",
    loader: {
      requirejs: () =>
        import("@/modules/MuscleReport/index").then((m) => m.getMuscleReportView({ exercises })),
      withErrorBoundary: true,
    },
  });
}

export default showDayMuscleReport;
