// The route screen of the program editor, "/diary/program/new" and
// "/diary/programEdit/" + id. A fresh opening (a push) starts the one editor
// again from the route's id; coming back from the exercise search keeps the
// program being edited, unsaved changes included.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { ViewApp } from "@/modules/Core/ViewApp";
import { getExerciseService } from "@/modules/Exercise/getExerciseService";
import { setRootClassName } from "@/modules/Social/platform/screens/setRootClassName";
import { toNumber } from "@/modules/Utils/lib/convert";
import { SportProgramEditApp } from "../../common/SportProgramEditApp";

/**
 * Handed to `goBack` as the address to use when there is no page to return to.
 */
const FALLBACK = "/diary/sportDiary";
const ROOT_CLASS = "tqr-design-V2";
/**
 * The add and the remove pass the same class and uid, so leaving takes back what mounting asked
 * for.
 */
const ROOT_CLASS_UID = "sportProgramEdit";

export const cTITLE_EDIT = "Редактирование программы";
export const cTITLE_NEW = "Создание программы тренировок";

/** The route's id as a program id: 0 for "new", a missing id or one that is no number. */
export function programIdOfRoute(id: unknown): number {
  // For example "12" gives 12, while -3 and "abc" give 0.
  const n = toNumber(id);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Imported on demand, so the view's code is loaded only when the column is drawn.
 */
const loadEditView = () => import("../ui/SportProgramEditView");

export class ProgramEditScreen extends ViewApp {
  controller: SportProgramEditApp | undefined = undefined;
  programId = 0;

  /**
   * Draws the menu at once, then waits for the account and the exercises before it touches the
   * editor. Each wait can outlast the visit, so `mounted` is checked again before going on;
   * without that a late answer would draw this page over the next one.
   */
  override async onMount(route?: RouteMatch): Promise<void> {
    const app = getClientApp();
    if (!app) return;
    this.showTopMenu();
    setRootClassName("addClass", ROOT_CLASS, ROOT_CLASS_UID);
    try {
      await app.diaryAccount();
      if (!this.mounted) return;
      const service = await getExerciseService();
      await service.init();
    } catch (error) {
      // The editor is not started without exercises: the menu stays, and the main column is not
      // drawn.
      console.warn("Редактор программы не открыт: упражнения не загрузились", error);
      return;
    }
    if (!this.mounted) return;
    const params = route?.matchPath.params ?? this.routeParams;
    this.programId = programIdOfRoute(params.programId);
    // The first menu was drawn with the id of the previous visit, or 0 on the first one. Now that
    // the route's id is known the title is set again, so id 12 changes "new" to "edit".
    this.showTopMenu();
    const lastAction = String(app.navigator().getLocation().action ?? "");
    // A push starts over even if an editor exists, and a missing editor is started whatever the
    // action, as when the page is loaded directly. A POP with an existing editor falls to the
    // other branch and keeps its program.
    if (lastAction === "PUSH" || !SportProgramEditApp.hasInstance()) {
      const editor = SportProgramEditApp.getInstance().listenEventsOn();
      // `init` is not awaited and the column is drawn right after it, so the editor has to be
      // prepared before the view first reads it.
      editor.prepareNew();
      this.controller = editor;
      void editor.init(this.programId);
    } else {
      this.controller = SportProgramEditApp.getInstance();
    }
    this.showMainColumn();
  }

  override onUnmount(): void {
    setRootClassName("removeClass", ROOT_CLASS, ROOT_CLASS_UID);
  }

  showTopMenu(): void {
    const app = getClientApp();
    if (!app) return;
    // The title depends on `programId` alone, so that field must be set before this call.
    const title = this.programId !== 0 ? cTITLE_EDIT : cTITLE_NEW;
    app.setTitle()(title);
    ViewApp.showTopMenu(
      {
        template: "tqr-top-menu-template-2-narrow",
        maxWidthOfContent: 730,
        left: [
          {
            type: "header",
            label: title,
            svgIcon: "chevron-left",
            onClick: () => app.navigator().goBack(FALLBACK),
          },
        ],
      },
      true,
    );
  }

  showMainColumn(): void {
    const app = getClientApp();
    if (!app) return;
    app.showInTemplate()(
      "mainColumn",
      [
        {
          uid: "SportProgramEditView",
          requirejs: loadEditView,
          __className: "tqr-grid-2-column-margin-top",
          // Read when the view asks for its properties, so it gets the controller chosen by the
          // latest mount.
          getProps: () => ({ app: this.controller ?? SportProgramEditApp.getInstance() }),
        },
      ],
      { template: "grid-2-narrow-column" },
    );
  }
}

export default ProgramEditScreen;
