// The section «Личные сообщения» is not part of this edition.
import { UnavailableScreen } from "@/modules/Core/screens/SectionScreen";

export class PrivateMessageScreen extends UnavailableScreen {
  override sectionName = "Личные сообщения";
}

export default PrivateMessageScreen;
