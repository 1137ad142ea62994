// The section «Цитаты» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class QuoteUtils extends UnavailableScreen {
  override sectionName = "Цитаты";
}

export default QuoteUtils;
