// The section «Настройки расчёта энергии» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class UserEnergySettingsEditScreen extends UnavailableScreen {
  override sectionName = "Настройки расчёта энергии";
}

export default UserEnergySettingsEditScreen;
