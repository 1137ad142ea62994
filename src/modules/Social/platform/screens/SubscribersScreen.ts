// The section «Подписки и подписчики» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class SubscribersScreen extends UnavailableScreen {
  override sectionName = "Подписки и подписчики";
}

export default SubscribersScreen;
