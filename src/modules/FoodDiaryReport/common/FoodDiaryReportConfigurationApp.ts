// The report layout of the app: the catalogue of report widgets and which of
// them the user sees above the day's meals, below them, or only as tiles. The
// layout is written by the report settings; here it is only read, once a run.
import { getClientApp } from "@/modules/Core/getClientApp";
import { isMobile } from "@/modules/Core/platform";
import { isRecord } from "@/modules/Utils/lib/convert";
import { runOncePromise } from "@/modules/Utils/lib/runOncePromise";

export interface ReportConfigurationItem {
  name: string;
  place: "bottom";
  defaultShow: boolean;
  label: string;
  svgIconName: string;
  svgIconBundle?: string;
  offInNativeView?: boolean;
  /** Rest entries only: the tile is open and shows its report. */
  show?: boolean;
}

export interface ReportLayoutRecord {
  top?: ReportConfigurationItem[];
  bottom?: ReportConfigurationItem[];
}

export const cLAYOUT_STORE = "common";
export const cLAYOUT_KEY = "ControllerFoodDiaryReportConfig";
const cSINGLETON_KEY = "FoodDiaryReportConfigurationApp";

type CatalogueRow = [
  name: string,
  label: string,
  svgIconName: string,
  defaultShow: "yes" | "no" | "desktop",
  extra?: Partial<ReportConfigurationItem>,
];

const cCATALOGUE: readonly CatalogueRow[] = [
  ["macronutrients", "Макронутриенты", "macronutrientsColor", "yes"],
  ["balanse", "Энергобаланс", "balanceColor", "yes"],
  ["micronutrients", "Витамины и минералы", "micronutrientsColor", "yes"],
  ["myMicronutrients", "Мои нутриенты", "nutrientColor", "no"],
  [
    "portionPerDay",
    "Доля БЖУ в калорийности",
    "pieChart",
    "desktop",
    { svgIconBundle: "bundleFoodInfo", offInNativeView: true },
  ],
  ["fats", "Поступление жирных кислот", "nutrientColor", "desktop"],
  [
    "portionPerFoodIntake",
    "Доля БЖУ по приёмам пищи",
    "pcfPerFoodIntakeColor",
    "no",
    { offInNativeView: true },
  ],
  ["NaK", "Баланс калия и натрия", "balanceNutrColor", "desktop"],
  ["carbohydrate", "Углеводы", "nutrientColor", "no"],
];

/** Stored entries as lists of items with a name; anything else in the record is dropped. */
function storedList(value: unknown): ReportConfigurationItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (entry): entry is ReportConfigurationItem => isRecord(entry) && typeof entry.name === "string",
  );
}

export class FoodDiaryReportConfigurationApp {
  reportTopConfiguration: ReportConfigurationItem[] = [];
  reportBottomConfiguration: ReportConfigurationItem[] = [];
  reportRest: ReportConfigurationItem[] = [];
  /** The layout has been read (the lists stay as read for the run). */
  isInit = false;

  static getInstance(): FoodDiaryReportConfigurationApp {
    const make = () => new FoodDiaryReportConfigurationApp();
    const app = getClientApp();
    if (app) return app.state().singleton(cSINGLETON_KEY, make);
    fallbackInstance ??= make();
    return fallbackInstance;
  }

  /** Built anew on every call, taking the device class each time. */
  getListOfAllReports(): ReportConfigurationItem[] {
    const desktop = !isMobile();
    return cCATALOGUE.map(([name, label, svgIconName, show, extra]) => ({
      name,
      place: "bottom",
      defaultShow: show === "yes" || (show === "desktop" && desktop),
      label,
      svgIconName,
      ...extra,
    }));
  }

  initOnce(): Promise<this> {
    return runOncePromise(cSINGLETON_KEY, () => this.initReportConfiguration());
  }

  async initReportConfiguration(): Promise<this> {
    this.reportTopConfiguration = [];
    this.reportBottomConfiguration = [];
    this.reportRest = [];
    const stored = await readStoredLayout();
    const all = this.getListOfAllReports();
    if (isRecord(stored)) {
      this.reportTopConfiguration = storedList(stored.top) ?? [];
      this.reportBottomConfiguration = storedList(stored.bottom) ?? [];
      const placed = new Set(
        [...this.reportTopConfiguration, ...this.reportBottomConfiguration].map((e) => e.name),
      );
      this.reportRest = all.filter((entry) => !placed.has(entry.name));
    } else {
      this.reportBottomConfiguration = all.filter((entry) => entry.defaultShow);
      this.reportRest = all.filter((entry) => !entry.defaultShow);
    }
    this.isInit = true;
    return this;
  }

  toggleRestReport(name: string): void {
    const entry = this.reportRest.find((item) => item.name === name);
    if (entry) entry.show = !entry.show;
  }
}

let fallbackInstance: FoodDiaryReportConfigurationApp | undefined;

/** The stored layout, or undefined when it cannot be read (then the defaults apply). */
async function readStoredLayout(): Promise<unknown> {
  const app = getClientApp();
  if (!app) return undefined;
  try {
    return await app.getLocalForageInstance()(cLAYOUT_STORE).getItem<unknown>(cLAYOUT_KEY);
  } catch (error) {
    console.warn("Настройки отчётов не прочитаны, показываются отчёты по умолчанию", error);
    return undefined;
  }
}

export default FoodDiaryReportConfigurationApp;
