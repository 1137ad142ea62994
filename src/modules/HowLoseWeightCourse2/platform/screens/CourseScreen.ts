// The section «Курс» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class CourseScreen extends UnavailableScreen {
  override sectionName = "Курс";
}

export default CourseScreen;
