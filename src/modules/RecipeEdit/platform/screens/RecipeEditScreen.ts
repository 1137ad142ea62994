// The section «Редактор рецепта» stands in until the section's own screen is built.
import { PlaceholderScreen } from "@/modules/Core/screens/SectionScreen";

export class RecipeEditScreen extends PlaceholderScreen {
  override sectionName = "Редактор рецепта";
}

export default RecipeEditScreen;
