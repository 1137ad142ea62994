// The report blocks of one day for one place: above the meals ("top"), below
// them with the tiles ("bottom"), or in the weight-loss course ("course"). It
// follows the day's report controller and draws again at each of its updates.
import { Fragment, useMemo, type ReactNode } from "react";
import { useControllerVersion } from "@/modules/Core/useControllerVersion";
import { isNativeViewHost } from "@/modules/Core/platform";
import { Block } from "@/modules/UI/Block/Block";
import { DateDiaryMobile } from "@/modules/UI/DateDiaryMobile/Component";
import { cx } from "@/modules/UI/classNames";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import { ControllerFoodDiaryReport, type ReportDayController } from "../common/ControllerFoodDiaryReport";
import type { ReportConfigurationItem } from "../common/FoodDiaryReportConfigurationApp";
import { FillSettingsAlert } from "./FillSettingsAlert";
import { FoodDiaryReportTile } from "./FoodDiaryReportTile";
import { FoodDiaryReportsPeriod } from "./FoodDiaryReportsPeriod";
import { openRoute } from "./openRoute";
import { getReport, type WidgetSettings } from "./reportWidgets";
import "./FoodDiaryReport.css";

/**
 * The union ends in string, so the compiler accepts any text here. The code compares only with
 * "top" and "course", and every other value is laid out as the bottom place, tiles included.
 */
export type ReportPlace = "top" | "bottom" | "course" | string;

export interface ShowDateChangeProps {
  onLeft?: () => void;
  onRight?: () => void;
  onCalendar?: () => void;
  iconSize?: number;
  className?: string;
}

export interface FoodDiaryReportBlocksProps {
  /**
   * Without a day the blocks draw nothing. When getDayOfDiary is there, its text is the date shown
   * in the date bar; otherwise the day's own date is formatted.
   */
  controllerFoodDiary?: (ReportDayController & { getDayOfDiary?: () => string }) | null;
  place: ReportPlace;
  reportConfiguration?: readonly ReportConfigurationItem[];
  print?: boolean;
  /**
   * Forces the "withoutBlock" template. A small device and the course place get that template even
   * when this is not set.
   */
  templateWithoutBlock?: boolean;
  /**
   * Removes the settings alert together with the period tabs, because both are built as one block.
   */
  hideReportPeriod?: boolean;
  /**
   * Passing an object, even an empty one, makes the date bar appear; a handler left out of it does
   * nothing when used.
   */
  showDateChange?: ShowDateChangeProps;
}

const cGO_BACK = "?goback=1";
const noop = () => undefined;

/** Tiles and reports opened from them are at most this wide. */
const tileWidth = (small: boolean) => (small ? 420 : 360);

/**
 * An unknown size counts as not small, so the two-column layout is used until the size is known.
 */
function isSmallDevice(size: string | undefined): boolean {
  return size === "Small" || size === "Mini";
}

/** Reports in list order: one under the other on a small device, else in two columns. */
function ReportsLayout({ reports, small, print }: { reports: ReactNode[]; small: boolean; print?: boolean }) {
  // No reports means no wrapper element either, so an empty list adds no spacing of its own.
  if (reports.length === 0) return null;
  if (small) {
    return (
      <div className="fdr-list">
        {reports.map((report, index) => (
          <div
            key={index}
            className={cx("fdr-list__item", index < reports.length - 1 && "fdr-list__item--spaced")}
          >
            {report}
          </div>
        ))}
      </div>
    );
  }
  // Even positions go left and odd ones right, so the list reads across the rows: five reports put
  // 0, 2 and 4 on the left and 1 and 3 on the right. With a single report the right column is not
  // drawn.
  const left = reports.filter((_, index) => index % 2 === 0);
  const right = reports.filter((_, index) => index % 2 === 1);
  return (
    <div className={cx("fdr-columns", print && "fdr-columns--print")}>
      <div className="fdr-column">
        {left.map((report, index) => (
          <Fragment key={index}>{report}</Fragment>
        ))}
      </div>
      {right.length ? (
        <div className="fdr-column fdr-column--right">
          {right.map((report, index) => (
            <Fragment key={index}>{report}</Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Opens a route of the site's reports, coming back to the diary. */
const openReportRoute = (pathname: string) => () => openRoute(pathname, cGO_BACK);
/**
 * These four handlers are created once, when the module loads. Building them inside BottomTiles
 * would give the memoised tiles a new onClick on every draw and make them all draw again.
 */
const openCalorieAnalysis = openReportRoute("/diary/foodDiaryReport/calorieAnalysis");
const openFoodCompare = openReportRoute("/diary/foodDiaryReport/foodCompare");
const openRatingByDays = openReportRoute("/app/ConsolidateReport/tab/nutrients/");
const openBalanceByDays = openReportRoute("/app/ConsolidateReport/tab/energyBalance/");

/**
 * The tiles' handlers of one report, the same on every draw: the tiles are
 * memoised, so a change of the day's figures does not redraw them.
 */
function useTileHandlers(report: ControllerFoodDiaryReport) {
  // The map lives as long as the report object does. Another report starts an empty map, so no
  // tile keeps a handler that toggles the previous day's report.
  return useMemo(() => {
    const toggles = new Map<string, () => void>();
    return {
      // The arrow drops the click event that the button passes on, so onClickOnNutrient is called
      // with no argument.
      nutrientSources: () => report.onClickOnNutrient(),
      toggle(name: string): () => void {
        let toggle = toggles.get(name);
        // A handler is made the first time its name is asked for and then reused. For one report,
        // two draws therefore get the same function for the same name.
        if (!toggle) {
          toggle = () => report.toggleRestReport(name);
          toggles.set(name, toggle);
        }
        return toggle;
      },
    };
  }, [report]);
}

/**
 * Fixed tiles surround the configurable ones from reportRest. Clicking a configurable tile flips
 * its entry through the report, and the open entry's widget is drawn right under its tile at the
 * same width.
 */
function BottomTiles({
  report,
  small,
  settings,
}: {
  report: ControllerFoodDiaryReport;
  small: boolean;
  /** The settings of the placed reports; a report opened from its tile has no period tabs. */
  settings: Omit<WidgetSettings, "period">;
}) {
  const native = isNativeViewHost();
  const maxWidth = tileWidth(small);
  const handlers = useTileHandlers(report);
  // In the native view, entries marked offInNativeView are left out here, and the two tiles that
  // lead to the by-days reports are skipped further down.
  const rest = report.reportConfig.reportRest.filter((entry) => !(native && entry.offInNativeView));
  return (
    <div className="fdr-tiles">
      <FoodDiaryReportTile
        title="Рейтинг продуктов"
        svgIconName="sourceColor"
        marginTop
        marginBottom
        maxWidth={maxWidth}
        onClick={openCalorieAnalysis}
      />
      <FoodDiaryReportTile
        title="Сравнение продуктов"
        svgIconName="diffColor"
        maxWidth={maxWidth}
        onClick={openFoodCompare}
      />
      {rest.map((entry) => (
        <Fragment key={entry.name}>
          <FoodDiaryReportTile
            title={entry.label}
            svgIconName={entry.svgIconName}
            svgIconBundle={entry.svgIconBundle}
            iconOpen={entry.show === true}
            maxWidth={maxWidth}
            onClick={handlers.toggle(entry.name)}
          />
          {entry.show ? (
            <div className="fdr-tile-report" style={{ maxWidth }}>
              {getReport(entry.name, report, settings)}
            </div>
          ) : null}
        </Fragment>
      ))}
      <FoodDiaryReportTile
        title="Источники нутриентов"
        svgIconName="reportColor"
        maxWidth={maxWidth}
        onClick={handlers.nutrientSources}
      />
      {native ? null : (
        <>
          <FoodDiaryReportTile
            title="Рейтинг по дням"
            svgIconName="ratingColor"
            maxWidth={maxWidth}
            onClick={openRatingByDays}
          />
          <FoodDiaryReportTile
            title="Энергобаланс по дням"
            svgIconName="balancePerDaysColor"
            maxWidth={maxWidth}
            onClick={openBalanceByDays}
          />
        </>
      )}
    </div>
  );
}

/** The period tabs' margin in two columns. */
const cPERIOD_MARGIN = { marginBottom: true };

export function FoodDiaryReportControllerObserver(props: FoodDiaryReportBlocksProps) {
  const { controllerFoodDiary: day, place, reportConfiguration = [], print, showDateChange } = props;
  // The report is looked up again only when the day object changes. Everything below that is
  // memoised by report, such as the period handler and the tile handlers, is renewed at that
  // moment too.
  const report = useMemo(() => (day ? ControllerFoodDiaryReport.getInstance(day) : null), [day]);
  // Subscribes this component to the report's updates, which is why the code below can read plain
  // fields such as mainReportPeriod while drawing. It has to run on every draw, also with no
  // report.
  useControllerVersion(report);
  // The same on every draw, so the memoised period tabs skip the draws of an edit.
  const choosePeriod = useMemo(() => (d: number) => report?.setMainReportPeriod(d), [report]);
  const small = isSmallDevice(useAppSlice<string>("DeviceSizeDiary"));

  // This exit stays below all the hooks, because React needs the same hooks in the same order on
  // each draw, with or without a day.
  if (!day || !report) return null;

  const course = place === "course";
  const top = place === "top";
  const template = props.templateWithoutBlock || small || course ? "withoutBlock" : undefined;
  // Reaches the widgets through the settings; only those whose entry in the widget table passes
  // version on will see it.
  const version = course ? "v2" : undefined;

  // The block is built once and placed according to the place: at the top it goes inside the
  // report widgets, in the course and at the bottom it stands above the layout. The alert appears
  // only when isUserSettingsSave is exactly false, so an undefined value does not show it.
  const periodBlock = props.hideReportPeriod ? null : (
    <>
      <FoodDiaryReportsPeriod
        reportPeriods={report.getReportPeriods()}
        currentPeriod={report.mainReportPeriod}
        onChange={choosePeriod}
        showDatePeriodPickerAlways={false}
        dateStart={report.dateStart}
        dateEnd={report.dateEnd}
        onChangePeriod={report.onChangePeriod}
        template={template}
        margin={small ? undefined : cPERIOD_MARGIN}
      />
      {day.isUserSettingsSave === false ? <FillSettingsAlert /> : null}
    </>
  );

  // Only the top place hands the period block to the widgets. The other places draw it themselves,
  // and passing it here as well would show the tabs twice.
  const settings: WidgetSettings = { template, version, print, period: top ? periodBlock : undefined };
  // Names without a widget give null and are removed before the layout. Left in, they would take a
  // position and shift the left and right split of the reports after them.
  const reports = reportConfiguration
    .map((entry) => getReport(entry.name, report, settings))
    .filter((element): element is NonNullable<ReactNode> => element !== null);

  const dateBar = showDateChange ? (
    <DateDiaryMobile
      date={day.getDayOfDiary?.() ?? day.date.toHuman()}
      onLeft={showDateChange.onLeft ?? noop}
      onRight={showDateChange.onRight ?? noop}
      onCalendar={showDateChange.onCalendar ?? noop}
      iconSize={showDateChange.iconSize}
      className={showDateChange.className}
    />
  ) : null;
  const layout = <ReportsLayout reports={reports} small={small} print={print} />;
  // A place other than "top" or "course" gets the bottom class, so "aside" would give
  // fdr-place--bottom.
  const className = cx(
    "fdr-place",
    `fdr-place--${top || course ? place : "bottom"}`,
    print && "fdr-place--print",
  );

  // The period block is not drawn here, since each widget that takes a period already holds it.
  if (top) {
    return (
      <div className={className}>
        {small ? (
          <Block className="fdr-small-block">
            {dateBar}
            {layout}
          </Block>
        ) : (
          <>
            {dateBar}
            {layout}
          </>
        )}
      </div>
    );
  }
  // The course always has its period block, even with no reports configured, and has no tiles.
  if (course) {
    return (
      <div className={className}>
        {dateBar}
        {periodBlock}
        {layout}
      </div>
    );
  }
  // With no reports configured the period block is left out, but the date bar and the tiles below
  // still appear.
  const main = (
    <>
      {dateBar}
      {reportConfiguration.length ? periodBlock : null}
      {layout}
    </>
  );
  // The tiles stay outside the small device's block. Their settings carry no period, so a report
  // opened from a tile shows no tabs of its own.
  return (
    <div className={className}>
      {small ? <Block className="fdr-small-block fdr-small-block--spaced">{main}</Block> : main}
      <BottomTiles report={report} small={small} settings={{ template, version, print }} />
    </div>
  );
}

export default FoodDiaryReportControllerObserver;
