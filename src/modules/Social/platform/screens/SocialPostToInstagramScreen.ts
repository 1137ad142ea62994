// The section «Публикация в соцсети» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class SocialPostToInstagramScreen extends UnavailableScreen {
  override sectionName = "Публикация в соцсети";
}

export default SocialPostToInstagramScreen;
