// The page of one sport program, "/diary/programInfo/" + id: the program
// view, whose days can be added to the sport diary day that is open in the
// run (none when the diary has not been opened).
import { getClientApp } from "@/modules/Core/getClientApp";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { ViewApp } from "@/modules/Core/ViewApp";
import { setRootClassName } from "@/modules/Social/platform/screens/setRootClassName";
import type { ProgramItemDay } from "../../common/Program/ProgramItemDay";

export const cROOT_CLASS = "tqr-design-V2";
export const cROOT_CLASS_UID = "sportProgramEdit";
export const cPROGRAM_INFO_TITLE = "Программа тренировок";

/** What the page needs of the sport diary's current day controller. */
export interface ProgramDayReceiver {
  hasInstance(): boolean;
  getInstance(): { addProgramDay(payload: ProgramDayHandOver): unknown };
}

export interface ProgramDayHandOver {
  programDayNumber: undefined;
  eventName: "addProgramDay";
  idProgram: number;
  programDayUid: string;
  windowFor: undefined;
  exercises: ReturnType<ProgramItemDay["getExerciseSources"]>;
  name: string;
}

/** The sport diary's controller class, through the diary's entry module (in the diary's bundle). */
async function loadReceiver(): Promise<ProgramDayReceiver> {
  const { ControllerSportDiary } = await import("@/modules/SportDiary/index");
  return ControllerSportDiary;
}

/** The program id of a route parameter: a whole number, else 0. */
export function programIdOf(id: unknown): number {
  const n = typeof id === "string" && id.trim() !== "" ? Number(id) : typeof id === "number" ? id : NaN;
  return Number.isFinite(n) ? n : 0;
}

function loadView() {
  return import("../ui/SportProgramView");
}

export class ProgramInfoScreen extends ViewApp {
  programId = 0;
  private receiver: ProgramDayReceiver | null = null;

  constructor(private readonly receiverLoader: () => Promise<ProgramDayReceiver> = loadReceiver) {
    super();
  }

  override async onMount(route?: RouteMatch): Promise<void> {
    const app = getClientApp();
    if (!app) return;
    this.showTopMenu();
    setRootClassName("addClass", cROOT_CLASS, cROOT_CLASS_UID);
    const [, receiver] = await Promise.all([
      app.diaryAccount(),
      this.receiverLoader().catch((error: unknown) => {
        console.error("Дневник тренировок не загружен", error);
        return null;
      }),
    ]);
    this.receiver = receiver;
    if (!this.mounted) return;
    const params = route?.matchPath.params ?? this.routeParams;
    this.programId = programIdOf(params.programId ?? params.id);
    this.showMainColumn();
  }

  override onUnmount(): void {
    setRootClassName("removeClass", cROOT_CLASS, cROOT_CLASS_UID);
  }

  showTopMenu(): void {
    const app = getClientApp();
    if (!app) return;
    ViewApp.showTopMenu(
      {
        template: "tqr-top-menu-template-2-narrow",
        left: [
          {
            type: "header",
            label: cPROGRAM_INFO_TITLE,
            svgIcon: "chevron-left",
            onClick: () => app.navigator().goBack(),
          },
        ],
      },
      true,
    );
  }

  /** The view's properties at this drawing: the add callback only while a diary day is open. */
  viewProps(): Record<string, unknown> {
    const receiver = this.receiver;
    const props: Record<string, unknown> = { sportProgramId: this.programId, inMainBlock: true };
    if (receiver?.hasInstance()) props.onAddDayToSportDiary = (day: ProgramItemDay) => this.addDay(day);
    return props;
  }

  /** Hands the day to the diary controller that is current at the moment of the click. */
  addDay(day: ProgramItemDay): void {
    const receiver = this.receiver;
    if (!receiver?.hasInstance()) return;
    const payload: ProgramDayHandOver = {
      programDayNumber: undefined,
      eventName: "addProgramDay",
      idProgram: this.programId,
      programDayUid: day.uid,
      windowFor: undefined,
      exercises: day.getExerciseSources(),
      name: day.name,
    };
    void receiver.getInstance().addProgramDay(payload);
  }

  showMainColumn(): void {
    getClientApp()?.showInTemplate()(
      "mainColumn",
      [
        {
          uid: "SportProgramView",
          __className: "tqr-grid-2-column-margin-top",
          requirejs: loadView,
          getProps: () => this.viewProps(),
        },
      ],
      { template: "grid-2-narrow-column" },
    );
  }
}

export default ProgramInfoScreen;
