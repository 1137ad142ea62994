// The diary settings screen: its own top bar with a way back, and the
// settings form in the main column.
import { getClientApp } from "@/modules/Core/getClientApp";
import { showSectionTopMenu } from "@/modules/Core/screens/SectionScreen";
import { ViewApp } from "@/modules/Core/ViewApp";
import { listenFoodIntakesChanges } from "@/modules/FoodDiary/platform/screens/listenFoodIntakesChanges";
import { DiarySettingsView } from "../ui/DiarySettingsView";

export const DIARY_SETTINGS_TITLE = "Настройки дневника";

export class DiarySettingsScreen extends ViewApp {
  override onMount(): void {
    const app = getClientApp();
    if (!app) return;
    showSectionTopMenu(app, DIARY_SETTINGS_TITLE);
    app.setTitle()(DIARY_SETTINGS_TITLE);
    // The meals listed are the meal table's, kept in step with the stored meal settings.
    listenFoodIntakesChanges();
    app.showInTemplate()(
      "mainColumn",
      [{ uid: "DiarySettingsView", component: DiarySettingsView, getProps: () => ({}) }],
      { template: "grid-1-column" },
    );
  }
}

export default DiarySettingsScreen;
