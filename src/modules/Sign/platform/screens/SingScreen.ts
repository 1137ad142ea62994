// The section «Вход» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class SingScreen extends UnavailableScreen {
  override sectionName = "Вход";
}

export default SingScreen;
