// Entry of the muscle report.
export { getMuscleReportView, MuscleReportViewWrap } from "./commonUI/MuscleReportViewWrap";
export type { MuscleReportInput } from "./commonUI/MuscleReportViewWrap";
export { MuscleReportView } from "./platform/ui/MuscleReportView";
export { MuscleReport } from "./common/MuscleReport";
export { getClientApp } from "@/modules/Core/getClientApp";
export { getExerciseService } from "@/modules/Exercise/getExerciseService";
