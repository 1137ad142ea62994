// Entry of the recipe editor: one screen for the run, and the editor's controller.
import { keptForRun } from "@/modules/Core/entryCache";
import { RecipeEditScreen } from "./platform/screens/RecipeEditScreen";

export const factory = keptForRun(() => new RecipeEditScreen());
export { ControllerEditRecipe } from "./common/ControllerEditRecipe";
