// The section «Лента пользователя» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class SocialUserFeedScreen extends UnavailableScreen {
  override sectionName = "Лента пользователя";
}

export default SocialUserFeedScreen;
