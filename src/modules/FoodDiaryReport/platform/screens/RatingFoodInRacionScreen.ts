// «Рейтинг продуктов»: the foods of the report's period of the diary's shown
// day (or of the default day when the screen is the first one opened),
// ranked by energy and by nutrient rating, on a screen with its own top bar.
import { getClientApp } from "@/modules/Core/getClientApp";
import { showSectionTopMenu } from "@/modules/Core/screens/SectionScreen";
import { ViewApp } from "@/modules/Core/ViewApp";
import type { ControllerFoodDiaryReport } from "@/modules/FoodDiaryReport/common/ControllerFoodDiaryReport";
import { RatingFoodInRacionView } from "../ui/RatingFoodInRacionView";

export const RATING_TITLE = "Рейтинг продуктов";

async function reportOfShownDay(): Promise<ControllerFoodDiaryReport> {
  const { FoodDiaryControllerStore } = await import("@/modules/FoodDiary/FoodDiaryControllerStore");
  const store = FoodDiaryControllerStore.getStore();
  const day =
    store.current?.controller ?? (await store.getController({}, { initIfNeed: true, waitInitIfNeed: true }));
  const report = (await day.getControllerFoodDiaryReport()) as ControllerFoodDiaryReport;
  // A report never drawn yet has not asked for its period.
  if (!report.report) await report.updateReport();
  return report;
}

export class RatingFoodInRacionScreen extends ViewApp {
  override async onMount(): Promise<void> {
    const app = getClientApp();
    if (!app) return;
    showSectionTopMenu(app, RATING_TITLE);
    app.setTitle()(RATING_TITLE);
    let report: ControllerFoodDiaryReport;
    try {
      report = await reportOfShownDay();
    } catch (error) {
      console.error("Рейтинг продуктов: отчёт не загружен", error);
      app.notify()({
        message: "Не удалось загрузить отчет. Проверьте подключение к интернету.",
        status: "warning",
      });
      return;
    }
    if (!this.mounted) return;
    app.showInTemplate()(
      "mainColumn",
      [{ uid: "RatingFoodInRacionView", component: RatingFoodInRacionView, getProps: () => ({ report }) }],
      { template: "grid-1-column" },
    );
  }
}

export default RatingFoodInRacionScreen;
