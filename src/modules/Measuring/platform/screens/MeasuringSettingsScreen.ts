// The section «Настройки замеров» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class MeasuringSettingsScreen extends UnavailableScreen {
  override sectionName = "Настройки замеров";
}

export default MeasuringSettingsScreen;
