// The section «Поиск людей» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class SocialSearchScreen extends UnavailableScreen {
  override sectionName = "Поиск людей";
}

export default SocialSearchScreen;
