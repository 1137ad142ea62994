// The route screen of the recipe editor: sets the one controller up from the route and its push
// state, fills the top bar and puts the editor's view into the main column. Coming back from the
// food search or the add page keeps the recipe being edited.
import { getClientApp } from "@/modules/Core/getClientApp";
import { ViewApp } from "@/modules/Core/ViewApp";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import type { DropdownItem, TopMenuItem } from "@/modules/Core/layout/topMenuTypes";
import { Food } from "@/modules/Food/lib/Food";
import { getFoodService } from "@/modules/Food/lib/FoodService";
import { isRecord } from "@/modules/Utils/lib/convert";
import { ControllerEditRecipe } from "../../common/ControllerEditRecipe";
import { ADMIN_ROLE } from "../../common/recipeEditServices";
import * as editorViewModule from "../ui/RecipeEditFoodSearchView";

/**
 * Opens the recipe editor for a route. Mounting draws the top bar at once, follows the
 * controller's updates, waits for the account, the food service and the settings, and then either
 * keeps the controller's recipe or sets it up anew from the route parameters and the push state
 * before the main column is shown. The controller is a shared instance, so its recipe outlives an
 * unmount, and so does the subscription to its updates; myIsMounted stops late answers and updates
 * from drawing over another screen.
 */
const FOOD_DIARY_PATH = "/diary/foodDiary/";

export interface RecipeEditDeviceVars {
  template: "mobile-min" | "mobile" | "tablet";
  showAddFood: boolean;
  menu: { height: number };
  isMobile: boolean;
}

interface RecipeEditPushState {
  controllerUid?: string;
  copyId?: number | string;
  copySource?: number | string;
  embeded?: unknown;
  rowUid?: string;
}

/**
 * The diary row's food of an embedded edit. The route state may have passed through the browser's
 * history, which keeps a food's members but not its class, so a copy is made again from them.
 */
function embeddedFoodOf(value: unknown): Food | undefined {
  if (Food.isFood(value)) return value;
  if (!isRecord(value) || !isRecord(value.data)) return undefined;
  return Food.fromObject(value);
}

function pushStateOf(value: unknown): RecipeEditPushState {
  return isRecord(value) ? value : {};
}

export class RecipeEditScreen extends ViewApp {
  myIsMounted = false;
  private shownTitle = "";
  private following: ControllerEditRecipe | null = null;

  /** A save turns a new recipe into a saved one: the top bar's title follows. */
  private readonly handleUpdate = (): void => {
    // Comparing with the last drawn title spares the bar a redraw on updates that change something
    // else.
    if (this.myIsMounted && this.getController().getTitle() !== this.shownTitle) this.showTopMenu();
  };

  getController(): ControllerEditRecipe {
    return ControllerEditRecipe.getInstance();
  }

  getDeviceVars(): RecipeEditDeviceVars {
    const app = getClientApp();
    // An unset size becomes "", which matches neither name below and so gives the tablet layout.
    const size = String(app?.state().get("DeviceSizeDiary") ?? "");
    const isMobile = window.matchMedia?.("(pointer: coarse)").matches ?? false;
    if (size === "Mini")
      return { template: "mobile-min", showAddFood: false, menu: { height: 52 }, isMobile };
    if (size === "Small") return { template: "mobile", showAddFood: false, menu: { height: 52 }, isMobile };
    return { template: "tablet", showAddFood: true, menu: { height: 64 }, isMobile };
  }

  override async onMount(route?: RouteMatch): Promise<void> {
    const wasMounted = this.myIsMounted;
    this.myIsMounted = true;
    ViewApp.showLeftMenu();
    // Has to be asked before showTopMenu, which calls getInstance; afterwards the answer could no
    // longer tell a return to the editor from a first visit.
    const existed = ControllerEditRecipe.hasInstance();
    this.showTopMenu();
    // Subscribes once per controller instance: remounting with the same one adds no second
    // handler, and a replaced one is unsubscribed first.
    if (this.following !== this.getController()) {
      this.following?.offUpdate(this.handleUpdate);
      this.following = this.getController().onUpdate(this.handleUpdate);
    }
    const app = getClientApp();
    if (!app) return;
    try {
      // If one of these three waits fails, mounting stops with the top bar drawn and the
      // controller's recipe untouched.
      await app.diaryAccount();
      await getFoodService().userFoodServiceInstance.init();
      await app.persistentSettings.bootstrap("foodDiary");
    } catch (error) {
      console.warn("Редактор рецепта не открыт: данные не загрузились", error);
      return;
    }
    const location = app.navigator().getLocation();
    const action = String(location.action ?? "");
    // The recipe is kept when the controller already existed, the location was not replaced, and
    // the screen was still mounted or the move was a POP. Going back from the food search gives
    // existed = true and action = "POP", so the edit survives; a PUSH from another screen has
    // wasMounted = false and starts afresh.
    const keep = existed && action !== "REPLACE" && (wasMounted || action === "POP");
    if (!keep) {
      const state = pushStateOf(location.state);
      const params = route?.matchPath.params ?? this.routeParams;
      // "new" and "embeded" are words in the route, not ids, so both go on as undefined; the
      // embedded food itself comes from the push state.
      const id = params.recipeId === "new" || params.recipeId === "embeded" ? undefined : params.recipeId;
      // clear comes before the setters, as it could otherwise wipe what they set. onAddFood and
      // checkHasNotSaved follow once the source, the copy and the listener are known, and
      // listeners are told after the whole chain.
      this.getController()
        .clear()
        .setEmbeded(params.recipeId === "embeded" ? embeddedFoodOf(state.embeded) : undefined, state.rowUid)
        .setFoodEdit(id, params.idSource)
        .setCopyFrom(state.copyId, state.copySource)
        .setListenerControllerUid(state.controllerUid ?? "ControllerFoodDiary")
        .onAddFood()
        .checkHasNotSaved();
      this.getController().update();
    }
    // The screen may have been left during the waits above. The bar is drawn again because its
    // first drawing came before the setup, which can change the title and the back button.
    if (!this.myIsMounted) return;
    this.showTopMenu();
    this.showMainColumn();
  }

  override onUnmount(): void {
    this.myIsMounted = false;
  }

  readonly showTopMenu = (): void => {
    const app = getClientApp();
    if (!app) return;
    const controller = this.getController();
    const title = controller.getTitle();
    this.shownTitle = title;
    app.setTitle()(title);
    const back = controller._listenerControllerUid !== "";
    const left: TopMenuItem[] = [
      {
        type: "header",
        label: title,
        className: "t-router-go-back",
        svgIcon: back ? "chevron-left" : "menu",
        onClick: back
          ? () => {
              // A tab opened directly on the editor has no earlier entry to return to, so the
              // diary is opened instead.
              if (window.history.length > 1) app.navigator().goBack();
              else void app.navigator().push(FOOD_DIARY_PATH);
            }
          : app.offcanvasToggle(),
      },
    ];
    const account: { roles?: unknown } | undefined = app.state().get("Account");
    // The roles come from loosely typed state, hence the array test before includes. Without the
    // role, the last menu entry is an item with an empty label.
    const admin = Array.isArray(account?.roles) && account.roles.includes(ADMIN_ROLE);
    const dropdown: DropdownItem[] = [
      {
        label: "Поиск продуктов",
        onClick: () =>
          void app.navigator().push(controller.pathnameFindFood(), controller.linkToAddFoodState()),
      },
      { label: "Хим. состав", onClick: () => controller.triggerEvent("onFoodInfo") },
      { label: "Поделиться ссылкой", onClick: () => controller.share(false) },
      { label: "Распечатать", onClick: () => controller.share(true) },
      {
        label: "Пересчитать рецепт",
        onClick: () => {
          controller.recipeEdit.reCalculate();
          controller.update();
        },
      },
      admin ? { label: "Меню админа", onClick: () => controller.toggleAdminMenu() } : { label: "" },
    ];
    const right: TopMenuItem[] = [
      { type: "login" },
      {
        type: "button",
        svgIcon: "dots-three-vertical",
        title: "Меню рецепта",
        className: "t-recipe-menu",
        dropdown,
      },
    ];
    ViewApp.showTopMenu({ template: "tqr-top-menu-template-2", maxWidthOfContent: 1000, left, right }, true);
  };

  showMainColumn(): void {
    const app = getClientApp();
    if (!app) return;
    const controller = this.getController();
    app.showInTemplate()(
      "mainColumn",
      [
        {
          uid: "RecipeEditFoodSearchView",
          // The editor's view travels in the editor's bundle with this screen.
          requirejs: () => Promise.resolve(editorViewModule),
          // Being a function, it reads the device size and the uid when it is called, not when the
          // column is registered.
          getProps: () => ({ device: this.getDeviceVars(), uid: controller.uid }),
          __className: "tqr-grid-2-column-margin-top",
        },
      ],
      { template: "grid-2-column" },
    );
  }
}

export default RecipeEditScreen;
