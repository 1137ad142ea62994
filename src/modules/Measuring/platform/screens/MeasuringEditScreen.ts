// The section «Замеры тела» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class MeasuringEditScreen extends UnavailableScreen {
  override sectionName = "Замеры тела";
}

export default MeasuringEditScreen;
