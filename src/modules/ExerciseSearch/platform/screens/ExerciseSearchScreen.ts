// The section «Поиск упражнений» stands in until the section's own screen is built.
import { PlaceholderScreen } from "@/modules/Core/screens/SectionScreen";

export class ExerciseSearchScreen extends PlaceholderScreen {
  override sectionName = "Поиск упражнений";
}

export default ExerciseSearchScreen;
