// Entry of the sign-in screen: one screen, whatever key is given.
import { keptForRun } from "@/modules/Core/entryCache";
import { SingScreen } from "./platform/screens/SingScreen";

export const factory = keptForRun(() => new SingScreen());
