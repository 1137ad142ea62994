// The route screen of the exercise search, "/diary/findExercise/" + the
// waiting controller's uid + "/" + the purpose. A pick goes to that
// controller on the bus and the page stays open; a program's information
// opens the program's page.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { ViewApp } from "@/modules/Core/ViewApp";
import { isRecord, toString } from "@/modules/Utils/lib/convert";
import { cEVENT_PROGRAM_INFO } from "../../common/ControllerExercisesSearch";
import * as panelModule from "../ui/ExercisesSearch";

const FALLBACK = "/diary/sportDiary";

export class ExerciseSearchScreen extends ViewApp {
  windowFor = "SportDiary";
  controllerUid = "";

  override async onMount(route?: RouteMatch): Promise<void> {
    const app = getClientApp();
    if (!app) return;
    const router = app.navigator();
    // Opened by a reload or a typed address: no controller waits for a pick.
    if (router.isEntryLocation) {
      await router.replace(FALLBACK);
      return;
    }
    const location = router.getLocation();
    const params = route?.matchPath.params ?? this.routeParams;
    const state = isRecord(location.state) ? location.state : {};
    this.windowFor = params.windowFor || toString(state.windowFor) || "SportDiary";
    this.controllerUid = params.controllerUid || toString(state.controllerUid) || "";
    this.showTopMenu();
    app.offEvent()(cEVENT_PROGRAM_INFO, this.onProgramInfo);
    app.onEvent()(cEVENT_PROGRAM_INFO, this.onProgramInfo);
    await app.diaryAccount();
    if (this.mounted) this.showMainColumn();
  }

  override onUnmount(): void {
    getClientApp()?.offEvent()(cEVENT_PROGRAM_INFO, this.onProgramInfo);
  }

  readonly onProgramInfo = (id: unknown): void => {
    const app = getClientApp();
    if (!app) return;
    app
      .navigator()
      .push(`/diary/programInfo/${toString(id)}`)
      .catch((error: unknown) => console.error("Программа тренировок не открыта", error));
  };

  showTopMenu(): void {
    const app = getClientApp();
    if (!app) return;
    ViewApp.showTopMenu({
      template: "tqr-top-menu-template-1-column",
      maxWidthOfContent: 500,
      left: [
        {
          type: "header",
          label: "Поиск упражнений",
          svgIcon: "chevron-left",
          onClick: () => app.navigator().goBack(FALLBACK),
        },
      ],
    });
  }

  showMainColumn(): void {
    const app = getClientApp();
    if (!app) return;
    app.showInTemplate()(
      "mainColumn",
      [
        {
          uid: "ExercisesSearch",
          // The panel travels in this screen's bundle.
          requirejs: () => Promise.resolve(panelModule),
          getProps: () => ({
            windowFor: this.windowFor,
            controllerUid: this.controllerUid,
            isMobileTemplate: true,
            doNotListenResizeWindow: true,
          }),
        },
      ],
      { template: "grid-1-column" },
    );
  }
}

export default ExerciseSearchScreen;
