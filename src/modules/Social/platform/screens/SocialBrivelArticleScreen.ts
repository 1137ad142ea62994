// The section «Статьи» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class SocialBrivelArticleScreen extends UnavailableScreen {
  override sectionName = "Статьи";
}

export default SocialBrivelArticleScreen;
