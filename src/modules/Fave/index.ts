// Entry of the bookmarks: a new screen on every call.
import { FaveScreen } from "./platform/screens/FaveScreen";

export function factory(): FaveScreen {
  return new FaveScreen();
}
