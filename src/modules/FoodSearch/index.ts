// Entry of the food search: one screen for every route and key of the run.
import { keptForRun } from "@/modules/Core/entryCache";
import { FoodSearchScreen } from "./platform/screens/FoodSearchScreen";

export const factory = keptForRun(() => new FoodSearchScreen());
