// The section «Анализ рациона» stands in until the section's own screen is built.
import { PlaceholderScreen } from "@/modules/Core/screens/SectionScreen";

export class RatingFoodInRacionScreen extends PlaceholderScreen {
  override sectionName = "Анализ рациона";
}

export default RatingFoodInRacionScreen;
