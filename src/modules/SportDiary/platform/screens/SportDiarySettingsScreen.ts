// The section «Настройки дневника тренировок» stands in until the section's own screen is built.
import { PlaceholderScreen } from "@/modules/Core/screens/SectionScreen";

export class SportDiarySettingsScreen extends PlaceholderScreen {
  override sectionName = "Настройки дневника тренировок";
}

export default SportDiarySettingsScreen;
