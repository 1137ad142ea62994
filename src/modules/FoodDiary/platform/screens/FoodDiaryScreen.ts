// The section «Дневник питания» stands in until the section's own screen is built.
import { PlaceholderScreen } from "@/modules/Core/screens/SectionScreen";

export class FoodDiaryScreen extends PlaceholderScreen {
  override sectionName = "Дневник питания";
}

export default FoodDiaryScreen;
