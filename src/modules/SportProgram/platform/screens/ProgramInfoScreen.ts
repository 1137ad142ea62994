// The section «Программа тренировок» stands in until the section's own screen is built.
import { PlaceholderScreen } from "@/modules/Core/screens/SectionScreen";

export class ProgramInfoScreen extends PlaceholderScreen {
  override sectionName = "Программа тренировок";
}

export default ProgramInfoScreen;
