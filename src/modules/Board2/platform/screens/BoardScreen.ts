// The section «Доски» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class BoardScreen extends UnavailableScreen {
  override sectionName = "Доски";
}

export default BoardScreen;
