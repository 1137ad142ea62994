// Entry of the measurements: a new screen on every call, chosen by the page
// name; the screen handed out last is closed before the next one is loaded.
import { getClientApp } from "@/modules/Core/getClientApp";
import { loadCss } from "@/modules/Core/loadCss";
import { routeParam } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import type { ViewApp } from "@/modules/Core/ViewApp";

export const MEASURING_TABLES_CSS = "ui/dist/css/components/MeasuringTable.extra.min.css";

type Loader = () => Promise<new () => ViewApp>;

const screens: Record<string, Loader> = {
  table: () => import("./platform/screens/MeasuringTablesScreen").then((m) => m.MeasuringTablesScreen),
  charts: () => import("./platform/screens/MeasuringChartScreen").then((m) => m.MeasuringChartScreen),
  family: () => import("./platform/screens/MeasuringFamilyScreen").then((m) => m.MeasuringFamilyScreen),
  settings: () => import("./platform/screens/MeasuringSettingsScreen").then((m) => m.MeasuringSettingsScreen),
  diary: () => import("./platform/screens/MeasuringDiaryScreen").then((m) => m.MeasuringDiaryScreen),
  export: () => import("./platform/screens/MeasuringExportScreen").then((m) => m.MeasuringExportScreen),
};

const editScreen: Loader = () =>
  import("./platform/screens/MeasuringEditScreen").then((m) => m.MeasuringEditScreen);

let lastHandedOut: ViewApp | null = null;

function tablesStyleSheet(): void {
  const app = getClientApp();
  const href = app ? `${app.imagePath()}/${MEASURING_TABLES_CSS}` : MEASURING_TABLES_CSS;
  // Not awaited: the tables draw without it and restyle when it arrives.
  void (app?.loadCss ?? loadCss)(href);
}

export async function factory(route: RouteMatch, _key = "default"): Promise<ViewApp> {
  if (lastHandedOut) {
    const leaving = lastHandedOut;
    lastHandedOut = null;
    leaving.mounted = false;
    leaving.onUnmount();
  }
  const pageName = routeParam(route, "pageName");
  if (pageName === "table") tablesStyleSheet();
  const load = Object.hasOwn(screens, pageName) ? screens[pageName]! : editScreen;
  const Screen = await load();
  const screen = new Screen();
  lastHandedOut = screen;
  return screen;
}
