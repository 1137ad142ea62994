// The section «Редактор записи» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class SocialPostEditScreen extends UnavailableScreen {
  override sectionName = "Редактор записи";
}

export default SocialPostEditScreen;
