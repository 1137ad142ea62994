// The sport diary's settings screen: its own top bar with a way back, and the
// settings form in the main column. The stored settings are loaded first, so
// the form opens on the user's choices.
import { getClientApp } from "@/modules/Core/getClientApp";
import { showSectionTopMenu } from "@/modules/Core/screens/SectionScreen";
import { ViewApp } from "@/modules/Core/ViewApp";
import { SPORT_DIARY_SETTINGS_SCOPE } from "@/modules/SportDiary/common/sportDiarySettings";
import { cSETTINGS_TITLE, SportDiarySettingsView } from "../ui/SportDiarySettingsView";

export class SportDiarySettingsScreen extends ViewApp {
  override async onMount(): Promise<void> {
    const app = getClientApp();
    if (!app) return;
    showSectionTopMenu(app, cSETTINGS_TITLE);
    app.setTitle()(cSETTINGS_TITLE);
    await app.persistentSettings.bootstrap(SPORT_DIARY_SETTINGS_SCOPE);
    if (!this.mounted) return;
    app.showInTemplate()(
      "mainColumn",
      [{ uid: "SportDiarySettingsView", component: SportDiarySettingsView, getProps: () => ({}) }],
      { template: "grid-1-column" },
    );
  }
}

export default SportDiarySettingsScreen;
