// The controller of the sport diary's period report: the period (a month up
// to today at first), the sort mode, and the load of the period's days
// through the report call; the view draws `getState()`, hears "onShowSpinner"
// when a load begins and "onUpdate" when there is something new to draw.
import { AObservable } from "@/modules/Core/AObservable";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import { getExerciseService } from "@/modules/Exercise/getExerciseService";
import DateTime from "@/modules/Utils/DateTime";
import { ServerDataSportDiary, type SportDiaryReportDay } from "./ServerDataSportDiary";
import {
  SportDiaryReport,
  type SportReportColumn,
  type SportReportExerciseRow,
  type SportReportGroupRow,
} from "./SportDiaryReport";

export type SportReportMode = "first" | "group";
export type SportReportRow = SportReportExerciseRow | SportReportGroupRow;

export interface SportReportState {
  menu: { label: string; value: SportReportMode }[];
  mode: string;
  showSpinner: boolean;
  report: SportReportRow[];
  columns: SportReportColumn[];
  rowGetter: (index: number) => SportReportRow | undefined;
  dateStart: string;
  dateEnd: string;
  triggerEvent: (name: string, value?: unknown) => void;
}

/** What the report uses of the application; tests hand in their own. */
export interface ReportServices {
  accountId(): unknown;
  prepareExercises(): Promise<unknown>;
  getReport(
    idUser: unknown,
    dateStart: DateTime,
    dateEnd: DateTime,
    onResult: (days: SportDiaryReportDay[]) => void,
  ): Promise<unknown>;
}

export function coreReportServices(): ReportServices {
  return {
    accountId: () => ControllerDiaryAccount.getInstance().id,
    prepareExercises: () => getExerciseService(),
    getReport: (idUser, dateStart, dateEnd, onResult) =>
      ServerDataSportDiary.getReport(idUser, dateStart, dateEnd, onResult),
  };
}

const MENU: SportReportState["menu"] = [
  { label: "По группам", value: "group" },
  { label: "По первому дню", value: "first" },
];

export class ControllerReport extends AObservable {
  dateStart = DateTime.now(DateTime.DATE_WITHOUT_TIME).addMonth(-1);
  dateEnd = DateTime.now(DateTime.DATE_WITHOUT_TIME);
  table = new SportDiaryReport();
  mode: string = "first";
  showSpinner = true;
  report: SportReportRow[] = [];
  private readonly services: ReportServices;

  constructor(services: ReportServices = coreReportServices()) {
    super();
    this.services = services;
  }

  async init(): Promise<void> {
    this.table = new SportDiaryReport();
    this.showSpinner = true;
    this.trigger("onShowSpinner", true);
    try {
      await this.services.prepareExercises();
    } catch (error) {
      console.error("Дневник тренировок: база упражнений для отчёта не подготовлена", error);
    }
    // The answer fills the report the controller holds when it arrives.
    await this.services.getReport(this.services.accountId(), this.dateStart, this.dateEnd, (days) => {
      this.table.fromObject(days);
      this.showSpinner = false;
      this.trigger("onUpdate");
    });
  }

  setMode(mode: unknown): void {
    this.mode = String(mode);
    this.trigger("onUpdate");
  }

  triggerUpdate(): void {
    this.trigger("onUpdate");
  }

  /** The report view's one entry for user events; unknown names change nothing. */
  readonly triggerEvent = (name: string, value?: unknown): void => {
    if (name === "OnChangeMenu" || name === "onChangeSort") this.setMode(value);
    else if (name === "onSetDateStart") this.dateStart = DateTime.create(value, DateTime.DATE_WITHOUT_TIME);
    else if (name === "onSetDateEnd") this.dateEnd = DateTime.create(value, DateTime.DATE_WITHOUT_TIME);
    else if (name === "onChangePeriod") void this.init();
  };

  readonly rowGetter = (index: number): SportReportRow | undefined => this.report[index];

  getState(): SportReportState {
    this.report = this.mode === "first" ? this.table.getReportByOrder() : this.table.getReportByGroup();
    return {
      menu: MENU,
      mode: this.mode,
      showSpinner: this.showSpinner,
      report: this.report,
      columns: this.table.getColumns(),
      rowGetter: this.rowGetter,
      dateStart: this.dateStart.serialize(),
      dateEnd: this.dateEnd.serialize(),
      triggerEvent: this.triggerEvent,
    };
  }
}

export default ControllerReport;
