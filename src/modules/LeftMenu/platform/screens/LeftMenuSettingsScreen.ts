// The section «Настройка меню» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class LeftMenuSettingsScreen extends UnavailableScreen {
  override sectionName = "Настройка меню";
}

export default LeftMenuSettingsScreen;
