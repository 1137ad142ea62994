// Entry of the recipe editor: one screen for the run.
import { keptForRun } from "@/modules/Core/entryCache";
import { RecipeEditScreen } from "./platform/screens/RecipeEditScreen";

export const factory = keptForRun(() => new RecipeEditScreen());
