// Which widget draws which report, and what it is given. Widgets are loaded on
// first use, so the report code comes only when a report is first shown.
import type { ReactNode } from "react";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import type { MarginProps } from "@/modules/UI/diaryMargins";
import type { ControllerFoodDiaryReport } from "../common/ControllerFoodDiaryReport";

/**
 * What the place decides for all its reports alike. Figures come from the report controller
 * instead, and each table entry picks the settings its widget needs.
 */
export interface WidgetSettings {
  template?: string;
  version?: string;
  period?: ReactNode;
  print?: boolean;
}

type Props = Record<string, unknown>;

interface WidgetEntry {
  requirejs: () => Promise<unknown>;
  /**
   * Called when the loader asks for properties, not when the table is built, so the figures are
   * read from the report at that time.
   */
  props: (report: ControllerFoodDiaryReport, settings: WidgetSettings) => Props;
  /** Margin of the widget itself; the layout spaces the others. */
  margin?: MarginProps;
}

/**
 * Several entries share this loader and the next one: the same widget module serves different
 * reports, told apart only by their properties.
 */
const macronutrientsWidget = () => import("@/modules/UI/FoodDiaryMacronutrients/FoodDiaryMacronutrients");
const micronutrientsWidget = () => import("@/modules/UI/FoodDiaryMicronutrients/FoodDiaryMicronutrients");
const apart: MarginProps = { marginTop: true, marginBottom: true };

/**
 * The keys are the names used in the report configuration. A name must match its key exactly, or
 * getReport draws nothing for it.
 */
const cWIDGETS: Readonly<Record<string, WidgetEntry>> = {
  macronutrients: {
    requirejs: macronutrientsWidget,
    props: (r, s) => ({
      ...r.macronutrients(),
      header: "Макронутриенты",
      period: s.period,
      className: "js-macronutrients",
      version: s.version,
    }),
  },
  micronutrients: {
    requirejs: micronutrientsWidget,
    props: (r, s) => ({
      ...r.micronutrients(),
      header: "Витамины и минералы",
      period: s.period,
      print: s.print,
    }),
  },
  myMicronutrients: {
    requirejs: micronutrientsWidget,
    // Uses the same figures as the micronutrients entry. The properties after the spread replace
    // same-named ones from the report, so their order matters.
    props: (r, s) => ({
      ...r.micronutrients(),
      header: "Мои нутриенты",
      showInMyDiagram: true,
      nutrAttention: false,
      period: s.period,
      print: s.print,
    }),
    margin: apart,
  },
  micronutrientsCourse: {
    requirejs: micronutrientsWidget,
    props: (r, s) => ({
      ...r.micronutrients(),
      header: "Витамины и минералы",
      period: s.period,
      print: s.print,
    }),
    margin: apart,
  },
  carbohydrate: {
    requirejs: () => import("../platform/ui/CarbohydrateReport"),
    // Takes nothing from the settings, so this report shows no period tabs even at the top place.
    props: (r) => ({ ...r.carbohydrate() }),
  },
  portionPerDay: {
    requirejs: () => import("@/modules/UI/FoodDiaryReports/PortionPerDay"),
    // This entry and the next read the same CPFCPerFoodIntake result and pick different parts:
    // this one takes menu, the other passes menu2 under the name menu.
    props: (r, s) => {
      const { total, proportion, menu } = r.CPFCPerFoodIntake();
      return { total, proportion, menu, showClose: false, period: s.period };
    },
  },
  portionPerFoodIntake: {
    requirejs: () => import("@/modules/UI/FoodDiaryReports/PortionPerFoodIntake"),
    props: (r, s) => {
      const { foodIntakes, menu2 } = r.CPFCPerFoodIntake();
      return { foodIntakes, menu: menu2, showClose: false, period: s.period };
    },
  },
  balanse: {
    requirejs: () => import("@/modules/UI/EnergyBalance/EnergyBalance"),
    props: (r, s) => ({ ...r.energyBalance(), period: s.period }),
    margin: { marginBottom: false },
  },
  fats: {
    requirejs: macronutrientsWidget,
    props: (r, s) => ({ ...r.fats(), onClick: r.onClickOnNutrient, period: s.period, version: s.version }),
  },
  NaK: {
    requirejs: macronutrientsWidget,
    props: (r, s) => ({ ...r.NaK(), period: s.period, version: s.version }),
  },
};

/**
 * Looks at the table's own keys only. A plain lookup would also find inherited members, so a name
 * like "toString" would pass as a report.
 */
export function isKnownReport(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(cWIDGETS, name);
}

/** The widget of a report name, or nothing for a name the blocks do not know. */
export function getReport(
  name: string,
  report: ControllerFoodDiaryReport,
  settings: WidgetSettings,
): ReactNode | null {
  if (!isKnownReport(name)) return null;
  const entry = cWIDGETS[name]!;
  // The name is the key, so each name should occur once among sibling reports. Template and margin
  // come after the entry's properties and win over any of the same name; an entry without a margin
  // gets an empty one.
  return (
    <ComponentLoader
      key={name}
      requirejs={entry.requirejs}
      withErrorBoundary
      getProps={() => ({
        ...entry.props(report, settings),
        template: settings.template,
        margin: entry.margin ?? {},
      })}
    />
  );
}
