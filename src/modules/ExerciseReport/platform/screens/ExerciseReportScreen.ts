// The section «Отчёт по упражнению» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class ExerciseReportScreen extends UnavailableScreen {
  override sectionName = "Отчёт по упражнению";
}

export default ExerciseReportScreen;
