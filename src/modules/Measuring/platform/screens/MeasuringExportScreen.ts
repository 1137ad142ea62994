// The section «Выгрузка замеров» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class MeasuringExportScreen extends UnavailableScreen {
  override sectionName = "Выгрузка замеров";
}

export default MeasuringExportScreen;
