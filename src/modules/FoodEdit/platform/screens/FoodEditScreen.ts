// The section «Редактор продукта» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class FoodEditScreen extends UnavailableScreen {
  override sectionName = "Редактор продукта";
}

export default FoodEditScreen;
