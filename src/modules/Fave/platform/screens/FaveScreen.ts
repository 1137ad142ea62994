// The section «Закладки» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class FaveScreen extends UnavailableScreen {
  override sectionName = "Закладки";
}

export default FaveScreen;
