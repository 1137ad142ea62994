// Entry of the food search: one screen for every route and key of the run,
// and the search's and the add-food form's controllers.
import { keptForRun } from "@/modules/Core/entryCache";
import { FoodSearchScreen } from "./platform/screens/FoodSearchScreen";

export const factory = keptForRun(() => new FoodSearchScreen());
export { ControllerFoodSearch } from "./common/ControllerFoodSearch";
export type { DataOnAddFood } from "./common/ControllerFoodSearch";
export { ControllerFoodAdd } from "./common/ControllerFoodAdd";
export type { AddFoodFormState, GlobalOnAddFoodPayload } from "./common/ControllerFoodAdd";
export { FoodSearch } from "./platform/ui/FoodSearch";
