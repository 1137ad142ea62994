// Entry of the food editor: one screen, kept for the run.
import { keptForRun } from "@/modules/Core/entryCache";
import { FoodEditScreen } from "./platform/screens/FoodEditScreen";

export const factory = keptForRun(() => new FoodEditScreen());
