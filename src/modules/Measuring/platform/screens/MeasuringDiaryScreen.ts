// The section «Дневник замеров» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class MeasuringDiaryScreen extends UnavailableScreen {
  override sectionName = "Дневник замеров";
}

export default MeasuringDiaryScreen;
