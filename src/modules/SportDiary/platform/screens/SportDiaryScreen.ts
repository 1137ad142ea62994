// The section «Дневник тренировок» stands in until the section's own screen is built.
import { PlaceholderScreen } from "@/modules/Core/screens/SectionScreen";

export class SportDiaryScreen extends PlaceholderScreen {
  override sectionName = "Дневник тренировок";
}

export default SportDiaryScreen;
