// The section «Настройки дневника» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class DiarySettingsScreen extends UnavailableScreen {
  override sectionName = "Настройки дневника";
}

export default DiarySettingsScreen;
