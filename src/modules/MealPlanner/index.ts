// Entry of the meal planner: one screen, kept for the run.
import { keptForRun } from "@/modules/Core/entryCache";
import { MealPlannerScreen } from "./platform/screens/MealPlannerScreen";

export const factory = keptForRun(() => new MealPlannerScreen());
