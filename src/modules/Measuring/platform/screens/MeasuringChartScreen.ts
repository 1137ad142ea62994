// The section «Графики замеров» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class MeasuringChartScreen extends UnavailableScreen {
  override sectionName = "Графики замеров";
}

export default MeasuringChartScreen;
