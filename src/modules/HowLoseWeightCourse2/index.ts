// Entry of the earlier course: one screen, whatever key is given.
import { keptForRun } from "@/modules/Core/entryCache";
import { CourseScreen } from "./platform/screens/CourseScreen";

export const factory = keptForRun(() => new CourseScreen());
