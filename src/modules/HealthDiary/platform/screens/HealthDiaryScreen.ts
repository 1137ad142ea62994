// The section «Дневник здоровья» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class HealthDiaryScreen extends UnavailableScreen {
  override sectionName = "Дневник здоровья";
}

export default HealthDiaryScreen;
