// The section «Чёрный список» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class BlackListScreen extends UnavailableScreen {
  override sectionName = "Чёрный список";
}

export default BlackListScreen;
