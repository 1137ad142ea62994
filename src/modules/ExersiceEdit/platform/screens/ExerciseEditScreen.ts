// The section «Редактор упражнения» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class ExerciseEditScreen extends UnavailableScreen {
  override sectionName = "Редактор упражнения";
}

export default ExerciseEditScreen;
