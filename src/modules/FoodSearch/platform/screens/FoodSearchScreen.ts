// The section «Поиск продуктов» stands in until the section's own screen is built.
import { PlaceholderScreen } from "@/modules/Core/screens/SectionScreen";

export class FoodSearchScreen extends PlaceholderScreen {
  override sectionName = "Поиск продуктов";
}

export default FoodSearchScreen;
