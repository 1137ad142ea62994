// Entry of the private messages: one screen, kept for the run.
import { keptForRun } from "@/modules/Core/entryCache";
import { PrivateMessageScreen } from "./platform/screens/PrivateMessageScreen";

export const factory = keptForRun(() => new PrivateMessageScreen());
