// Entry of the recipe search: one screen, kept for the run.
import { keptForRun } from "@/modules/Core/entryCache";
import { RecipeSearchScreen } from "./platform/screens/RecipeSearchScreen";

export const factory = keptForRun(() => new RecipeSearchScreen());
