// The section «Поиск рецептов» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class RecipeSearchScreen extends UnavailableScreen {
  override sectionName = "Поиск рецептов";
}

export default RecipeSearchScreen;
