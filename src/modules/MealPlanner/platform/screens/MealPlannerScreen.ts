// The section «Планировщик питания» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class MealPlannerScreen extends UnavailableScreen {
  override sectionName = "Планировщик питания";
}

export default MealPlannerScreen;
