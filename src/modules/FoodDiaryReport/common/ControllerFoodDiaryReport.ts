// The report controller of one food diary day: the chosen period and its
// dates, the period's aggregate from the server, the nutrient of the nutrient
// details, and the view model of every report widget. It follows its day
// controller, so an edit of the day shows in the reports at once; the rest of
// a period is loaded only when the period changes.
import { observable, runInAction } from "mobx";
import { AObservable } from "@/modules/Core/AObservable";
import type { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type {
  CarbohydrateState,
  EnergyBalanceState,
  MicronutrientsState,
  NutrientBarState,
  NutrientGroupState,
} from "@/modules/Food/lib/Utils";
import { NutrientsList, NutrientsNorm } from "@/modules/Nutrients/lib/Nutrients";
import DateTime from "@/modules/Utils/DateTime";
import { isRecord, toArray, toNumber } from "@/modules/Utils/lib/convert";
import { Report } from "../domain/Report";
import type {
  CPFCPerFoodIntake,
  EnergyBalanceExtra,
  FoodCompareTable,
  NutrientInfoState,
  NutrientSourcesState,
} from "../domain/reportTypes";
import {
  FoodDiaryReportConfigurationApp,
  type ReportConfigurationItem,
} from "./FoodDiaryReportConfigurationApp";
import * as menus from "./reportMenus";
import type { ReportMenuItem } from "./reportMenus";
import {
  cPERIOD_CUSTOM,
  cPERIOD_DAY,
  daysBefore,
  getReportPeriods,
  isFixedPeriod,
  isSameDate,
  periodRequestRange,
  toDay,
  type ReportPeriodOption,
} from "./reportPeriod";
import { paramsForNorms, type ReportUser } from "./reportUser";
import { cPERIOD_ROUTE, coreReportServices, type ReportServices } from "./reportServices";

export { cPERIOD_ROUTE };
export type { ReportServices };

/** What the report reads of the food diary's day controller. */
export interface ReportDayController {
  readonly uid: string;
  readonly user: ReportUser;
  readonly date: DateTime;
  readonly foodDiary?: FoodDiary | null;
  readonly isUserSettingsSave?: boolean;
  getDayOfDiary?(): string;
  onUpdate(fn: () => void): unknown;
}

/** The answer of "FoodDiary/GetFoodDiariesOnPeriod". */
export interface FoodDiariesOnPeriodResult {
  food_diaries: unknown[];
  weightOnFirstDay?: number;
  weightOnLastDay?: number;
  diffStartEndInDays?: number;
}

export const cNOTICE_PERIOD_CHANGED = "Период отчета изменен.";
const cENERGY_ID = 11;

/** A widget's tapped nutrient: any entry with an id. */
export type NutrientTap = { id?: unknown } | null | undefined;
type NutrientClick = (nutrient?: NutrientTap) => void;

const instances = new Map<string, ControllerFoodDiaryReport>();

/** The period's answer read tolerantly: an odd answer is an empty period, not a failure later on. */
function readPeriodResult(result: unknown): Required<FoodDiariesOnPeriodResult> {
  const record = isRecord(result) ? result : {};
  return {
    food_diaries: toArray(record.food_diaries),
    weightOnFirstDay: toNumber(record.weightOnFirstDay),
    weightOnLastDay: toNumber(record.weightOnLastDay),
    diffStartEndInDays: toNumber(record.diffStartEndInDays),
  };
}

export class ControllerFoodDiaryReport extends AObservable {
  static readonly cEVENT_ON_UPDATE = "ControllerFoodDiaryReport.cEVENT_ON_UPDATE";

  currentDiaryController!: ReportDayController;
  user: ReportUser;
  report: Report | undefined = undefined;
  mainReportPeriod = cPERIOD_DAY;
  dateStart: DateTime = DateTime.now();
  dateEnd: DateTime = DateTime.now();
  nutrientsList: NutrientsList = new NutrientsList({ norm: NutrientsNorm.getDefault() });
  nutrientId = cENERGY_ID;
  reportConfig: FoodDiaryReportConfigurationApp = FoodDiaryReportConfigurationApp.getInstance();
  private readonly reactive = observable({ stateVersion: 0 });
  /** Number of the latest period load; an answer of an earlier one is dropped. */
  private loadNumber = 0;

  /** The report controller of a day controller, the same one for the whole run. */
  static getInstance(dayController: ReportDayController): ControllerFoodDiaryReport {
    let instance = instances.get(dayController.uid);
    if (!instance) {
      instance = new ControllerFoodDiaryReport(dayController.user);
      instance.setCurrentDiaryController(dayController);
      instances.set(dayController.uid, instance);
    }
    return instance;
  }

  readonly services: ReportServices;

  constructor(user: ReportUser, services: ReportServices = coreReportServices()) {
    super();
    this.user = user;
    this.services = services;
  }

  get stateVersion(): number {
    return this.reactive.stateVersion;
  }

  set stateVersion(value: number) {
    runInAction(() => {
      this.reactive.stateVersion = value;
    });
  }

  // ---- following the day ----

  setCurrentDiaryController(dayController: ReportDayController): void {
    this.currentDiaryController = dayController;
    dayController.onUpdate(this.followDay);
    this.nutrientsList = this.getNutrientsList();
    this.stateVersion = dayController.date.getTime();
  }

  /** Set while the report's redraw after a change of the day waits for its frame. */
  private followPending = false;

  /**
   * The day changed: the report follows once the frame that shows the change
   * is painted, so an edit's frame holds the edit and the day's totals alone.
   * Changes of one frame make one redraw of the report.
   */
  private followDay = (): void => {
    if (this.followPending) return;
    this.followPending = true;
    const follow = async () => {
      this.followPending = false;
      this.update();
    };
    const later = this.services.afterPaint;
    void (later ? later(follow) : follow());
  };

  update = (): this => {
    this.nutrientsList = this.getNutrientsList();
    this.stateVersion += 1;
    this.trigger(ControllerFoodDiaryReport.cEVENT_ON_UPDATE);
    return this;
  };

  onUpdate(fn: () => void): this {
    this.on(ControllerFoodDiaryReport.cEVENT_ON_UPDATE, fn);
    return this;
  }

  offUpdate(fn: () => void): this {
    this.off(ControllerFoodDiaryReport.cEVENT_ON_UPDATE, fn);
    return this;
  }

  private get openDay(): DateTime {
    return toDay(this.currentDiaryController.date);
  }

  getListOfAllReports(): ReportConfigurationItem[] {
    return this.reportConfig.getListOfAllReports();
  }

  // ---- the period ----

  getReportPeriods(): ReportPeriodOption[] {
    return getReportPeriods(this.openDay);
  }

  setMainReportPeriod(d: number): void {
    if (!this.services.isAuth()) {
      this.services.signIn();
      return;
    }
    if (d === cPERIOD_DAY) {
      this.invalidateLoads();
      this.mainReportPeriod = cPERIOD_DAY;
      this.report = undefined;
      this.dateStart = this.openDay;
      this.dateEnd = this.openDay;
      this.update();
    } else if (d === cPERIOD_CUSTOM) {
      this.mainReportPeriod = cPERIOD_CUSTOM;
      this.update();
    } else if (isFixedPeriod(d)) {
      this.mainReportPeriod = d;
      // The tabs show the new period at once while the previous report stays until the answer.
      this.update();
      this.dateEnd = this.openDay;
      this.dateStart = daysBefore(this.openDay, d - 1);
      void this.updateReport(cNOTICE_PERIOD_CHANGED);
    }
  }

  onChangePeriod = (start: unknown, end: unknown): void => {
    this.dateStart = toDay(start);
    this.dateEnd = toDay(end);
    this.mainReportPeriod = cPERIOD_CUSTOM;
    void this.updateReport();
  };

  setMainReportPeriodForCourse(): void {
    if (!this.services.isAuth()) {
      this.services.signIn();
      return;
    }
    this.mainReportPeriod = 7;
    this.report = undefined;
    this.dateEnd = this.openDay;
    this.dateStart = daysBefore(this.openDay, 6);
    void this.updateReport();
  }

  /** A change of dates makes any answer still under way an answer for other dates. */
  private invalidateLoads(): void {
    this.loadNumber += 1;
  }

  /**
   * Loads the period and shows it. A failure changes nothing: the previous
   * report stays and nothing is shown to the user. An answer that arrives
   * after a newer load began (or after the dates changed) is dropped, so an
   * older answer never replaces a newer one.
   */
  async updateReport(notice?: string): Promise<void> {
    if (!this.services.isAuth() || this.mainReportPeriod === cPERIOD_DAY) return;
    this.invalidateLoads();
    const number = this.loadNumber;
    const dateEnd = this.dateEnd;
    try {
      const result = await this.getReportFromServer(this.user.id);
      if (number !== this.loadNumber) return;
      const foods = await this.services
        .foodService()
        .bySource(Report.getFoodSourcesFromObject(result.food_diaries));
      if (number !== this.loadNumber) return;
      const report = new Report();
      report.weightOnFirstDay = result.weightOnFirstDay;
      report.weightOnLastDay = result.weightOnLastDay;
      report.diffStartEndInDays = result.diffStartEndInDays;
      report.fromObject(result.food_diaries, paramsForNorms(this.user, dateEnd), foods);
      this.report = report;
      this.update();
      if (notice) this.services.notify({ message: notice, timeout: 3000, pos: "bottom-center" });
    } catch (error) {
      console.warn("Отчёт за период не загружен", error);
    }
  }

  getReportFromServer(userId: number): Promise<Required<FoodDiariesOnPeriodResult>> {
    const range = periodRequestRange(this.dateStart, this.dateEnd, this.withCurrentDay(), this.openDay);
    // The open day is joined in memory; a period of that day alone has nothing left to ask for.
    if (range.isEmpty) return Promise.resolve(readPeriodResult({ food_diaries: [] }));
    return this.getReportFromServerV2(userId, range.dateStart, range.dateEnd, range.dateDiary);
  }

  async getReportFromServerV2(
    userId: number,
    dateStart: string,
    dateEnd: string,
    dateDiary: string | null,
  ): Promise<Required<FoodDiariesOnPeriodResult>> {
    const answer = await this.services.loadPeriod({ diaryUserId: userId, dateStart, dateEnd, dateDiary });
    return readPeriodResult(answer);
  }

  // ---- the pair ----

  withCurrentDay(): boolean {
    return this.mainReportPeriod === cPERIOD_DAY || isSameDate(this.dateEnd, this.openDay);
  }

  getCurrentDiary(): FoodDiary | undefined {
    if (!this.withCurrentDay()) return undefined;
    return this.currentDiaryController.foodDiary ?? undefined;
  }

  getReport(): Report | undefined {
    return this.mainReportPeriod === cPERIOD_DAY ? undefined : this.report;
  }

  getNutrient(id: number, rounding?: boolean | number): number {
    return Report.getNutrient(this.getCurrentDiary(), this.getReport(), id, rounding);
  }

  getNutrientsList(): NutrientsList {
    return Report.getNutrientsList(this.getCurrentDiary(), this.getReport());
  }

  getNutrientForCurrentDay(id: number, rounding?: boolean | number): number {
    return Report.getNutrient(this.getCurrentDiary(), undefined, id, rounding);
  }

  getNutrientsListForCurrentDay(): NutrientsList {
    return Report.getNutrientsList(this.getCurrentDiary(), undefined);
  }

  getNutrientInfoForCurrentDay(id: number): NutrientInfoState {
    return Report.getStateNutrientsInfo(
      this.getCurrentDiary(),
      undefined,
      this.getNutrientsListForCurrentDay(),
      id,
    );
  }

  getFoodCompare(): FoodCompareTable {
    return Report.getFoodCompare(this.getCurrentDiary(), this.getReport());
  }

  // ---- view models ----

  macronutrients(): { nutrients: NutrientBarState[]; menu: ReportMenuItem[]; onClick: NutrientClick } {
    return {
      nutrients: Report.getStateMacronutriens(this.getCurrentDiary(), this.getReport(), this.nutrientsList),
      menu: menus.macronutrientsMenu(),
      onClick: this.onClickOnNutrient,
    };
  }

  micronutrients(): MicronutrientsState & { onClick: NutrientClick; menu: ReportMenuItem[] } {
    return {
      ...Report.getStateMicronutrients(this.getCurrentDiary(), this.getReport(), this.nutrientsList),
      onClick: this.onClickOnNutrient,
      menu: menus.micronutrientsMenu(),
    };
  }

  NaK(): NutrientGroupState & { onClick: NutrientClick; menu: ReportMenuItem[] } {
    return {
      ...Report.getStateNaK(this.getCurrentDiary(), this.getReport(), this.nutrientsList),
      onClick: this.onClickOnNutrient,
      menu: menus.NaKMenu(),
    };
  }

  carbohydrate(): CarbohydrateState & { onClick: NutrientClick; menu: ReportMenuItem[] } {
    return {
      ...Report.getStateCarbohydrate(this.getCurrentDiary(), this.getReport(), this.nutrientsList),
      onClick: this.onClickOnNutrient,
      menu: menus.carbohydrateMenu(),
    };
  }

  fats(): NutrientGroupState {
    return Report.getStateFats(this.getCurrentDiary(), this.getReport(), this.nutrientsList);
  }

  energyBalance(): EnergyBalanceState & Partial<EnergyBalanceExtra> & { menu: ReportMenuItem[] } {
    const day = this.getCurrentDiary();
    const period = this.getReport();
    return {
      ...Report.getStateEnergyBalance(day, period, this.nutrientsList),
      ...(Report.getStateEnergyBalanceExtra(day, period) ?? {}),
      menu: menus.energyBalanceMenu(),
    };
  }

  CPFCPerFoodIntake(): CPFCPerFoodIntake & { menu: ReportMenuItem[]; menu2: ReportMenuItem[] } {
    return {
      ...Report.getCPFCPerFoodIntake(this.getCurrentDiary(), this.getReport(), this.nutrientsList),
      menu: menus.portionPerDayMenu(),
      menu2: menus.portionPerFoodIntakeMenu(),
    };
  }

  nutrientInfo(): NutrientInfoState & { menu: ReportMenuItem[] } {
    return {
      ...Report.getStateNutrientsInfo(
        this.getCurrentDiary(),
        this.getReport(),
        this.nutrientsList,
        this.nutrientId,
      ),
      menu: menus.nutrientInfoMenu(),
    };
  }

  nutrientSources(): NutrientSourcesState & { menu: ReportMenuItem[] } {
    return {
      ...Report.getStateNutrientSources(
        this.getCurrentDiary(),
        this.getReport(),
        this.nutrientsList,
        this.nutrientId,
      ),
      menu: menus.nutrientSourcesMenu(),
    };
  }

  foodCompare(): { foods: FoodCompareTable; nutrientsList: NutrientsList; key: string } {
    return {
      foods: this.getFoodCompare(),
      nutrientsList: this.getNutrientsList(),
      key: `${this.dateStart.serialize()}_${this.dateEnd.serialize()}`,
    };
  }

  // ---- the nutrient details ----

  setNutrientId(id: number): void {
    this.nutrientId = id;
    this.update();
  }

  onClickOnNutrient = (nutrient?: NutrientTap): void => {
    if (isRecord(nutrient) && nutrient.id !== undefined && nutrient.id !== null) {
      this.setNutrientId(toNumber(nutrient.id));
    }
    import("../platform/onClickOnNutrient")
      .then((module) => module.onClickOnNutrient(this))
      .catch((error: unknown) => {
        console.error("Не удалось открыть сведения о нутриенте", error);
        this.services.notify({ message: "Не удалось открыть сведения о нутриенте.", status: "warning" });
      });
  };

  // ---- layout and view events ----

  toggleRestReport(name: string): void {
    this.reportConfig.toggleRestReport(name);
    this.update();
  }

  triggerEvent(name: string, value?: unknown): void {
    switch (name) {
      case "onSetDateStart":
        this.invalidateLoads();
        this.dateStart = toDay(value);
        this.mainReportPeriod = cPERIOD_CUSTOM;
        break;
      case "onSetDateEnd":
        this.invalidateLoads();
        this.dateEnd = toDay(value);
        this.mainReportPeriod = cPERIOD_CUSTOM;
        break;
      case "onChangePeriod":
        void this.updateReport();
        break;
      case "onChangeNutrient":
        if (isRecord(value)) this.setNutrientId(toNumber(value.value));
        break;
      case "setMainReportPeriod":
        this.setMainReportPeriod(toNumber(value));
        break;
      default:
        break;
    }
  }
}

export default ControllerFoodDiaryReport;
