// The section «Замеры семьи» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class MeasuringFamilyScreen extends UnavailableScreen {
  override sectionName = "Замеры семьи";
}

export default MeasuringFamilyScreen;
