// The section «Описание упражнения» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class ExerciseInfoScreen extends UnavailableScreen {
  override sectionName = "Описание упражнения";
}

export default ExerciseInfoScreen;
