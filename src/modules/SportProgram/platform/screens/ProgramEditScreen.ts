// The section «Редактор программы» stands in until the section's own screen is built.
import { PlaceholderScreen } from "@/modules/Core/screens/SectionScreen";

export class ProgramEditScreen extends PlaceholderScreen {
  override sectionName = "Редактор программы";
}

export default ProgramEditScreen;
