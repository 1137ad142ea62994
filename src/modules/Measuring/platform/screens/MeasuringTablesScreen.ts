// The section «Таблицы замеров» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class MeasuringTablesScreen extends UnavailableScreen {
  override sectionName = "Таблицы замеров";
}

export default MeasuringTablesScreen;
