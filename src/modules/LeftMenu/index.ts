// Entry of the left menu's settings: kept for the run, loaded on first use.
import { keptForRunLoaded } from "@/modules/Core/entryCache";

export const factory = keptForRunLoaded(async () => {
  const { LeftMenuSettingsScreen } = await import("./platform/screens/LeftMenuSettingsScreen");
  return new LeftMenuSettingsScreen();
});
