// The section «Лента» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class SocialCommonFeedScreen extends UnavailableScreen {
  override sectionName = "Лента";
}

export default SocialCommonFeedScreen;
