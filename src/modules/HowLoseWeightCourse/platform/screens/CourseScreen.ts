// The section «Курс похудения» stands in until the section's own screen is built.
import { PlaceholderScreen } from "@/modules/Core/screens/SectionScreen";

export class CourseScreen extends PlaceholderScreen {
  override sectionName = "Курс похудения";
}

export default CourseScreen;
