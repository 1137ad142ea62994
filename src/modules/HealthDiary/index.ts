// Entry of the health diary: one screen, kept for the run.
import { keptForRun } from "@/modules/Core/entryCache";
import { HealthDiaryScreen } from "./platform/screens/HealthDiaryScreen";

export const factory = keptForRun(() => new HealthDiaryScreen());
