// The food search's route screen: the search page, the add page and the page
// of own recipes and foods. The search and add views stay mounted side by side
// in one view, so going back from the add page finds the results and the
// scroll position as they were.
import { getClientApp } from "@/modules/Core/getClientApp";
import { ViewApp } from "@/modules/Core/ViewApp";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { getFoodService } from "@/modules/Food/lib/FoodService";
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";
import {
  ControllerFoodSearch,
  isFoodSearchMode,
  type DataOnAddFood,
} from "../../common/ControllerFoodSearch";
import { ControllerFoodAdd } from "../../common/ControllerFoodAdd";
import { readFoodAddEditItem } from "../../common/foodAddEditItem";
import { triggerFoodSearchEvent } from "../../common/triggerFoodSearchEvent";
import { PageEnum } from "./PageEnum";
import { cStatePathOfView, FOOD_SEARCH_GO_BACK, ViewMain } from "./ViewMain";
import { ViewTopSearch } from "./ViewTopSearch";

/**
 * Keys of one-time requests in the app state: another page sets one before opening the search, and
 * this screen clears it on reading.
 */
export const OPEN_LOCATION = "ControllerFoodSearchOpenLocation";
export const START_SPEECH = "FindFoodAppStartSpeechRecognition";
export const START_BARCODE = "FindFoodAppStartBarcode";
const BACK_FALLBACK = "/diary/foodDiary";
/**
 * Time between starting the step back and sending the composition to the page that asked for it.
 */
const COPY_COMPOSITION_DELAY_MS = 70;

/** The add page's location state. */
export interface FoodAddToDiaryState {
  controllerUid?: string;
  WindowFor?: string;
  idFood?: number;
  idSource?: number;
  predictWeight?: { value?: number };
  source?: unknown;
  food?: unknown;
  editItem?: unknown;
}

let uniqueCounter = 0;
/** A unique id of a route: the controller uid followed by a number that grows through the run. */
export function uniqueId(uid: string): string {
  // The uid "diary" gives "diary1", then "diary2". The counter is shared by all uids and starts
  // again when the page is reloaded.
  uniqueCounter += 1;
  return `${uid}${uniqueCounter}`;
}

/**
 * onMount picks the page, prepares the account and diary controller, then showMainColumn hands the
 * location state to the two shared controllers and tells ViewMain which page to show. A pick in
 * the search comes back through onAddFoodListener, which opens the next page.
 */
export class FoodSearchScreen extends ViewApp {
  readonly controllerSearch = ControllerFoodSearch.getInstance();
  readonly controllerAdd = ControllerFoodAdd.getInstance();
  currentPage: PageEnum = PageEnum.findFood;
  isMyRecipeAndFoodMode = false;
  /**
   * Checked again after the awaits in onMount, since the user may leave while they run; without it
   * a late answer would draw over the next screen.
   */
  myIsMounted = false;
  /**
   * Location states by route uid, used only with hash routing.
   */
  private readonly hashRouterLastState = new Map<string, unknown>();

  constructor() {
    super();
    // The add page confirms with its buttons; Enter in the quantity only takes the quantity.
    this.controllerAdd.canFastAddFood = false;
  }

  override async onMount(route?: RouteMatch): Promise<void> {
    const app = getClientApp();
    if (!app) return;
    this.myIsMounted = true;
    const location = app.router.getLocation();
    const page = toString(route?.matchPath.options.page).toLowerCase();
    const state = (isRecord(location.state) ? location.state : {}) as FoodAddToDiaryState;
    if (
      page === PageEnum.foodAddToDiary.toLowerCase() &&
      (app.router.isEntryLocation || (!state.idFood && !state.editItem))
    ) {
      // Entered afresh (a reload, a link): the history may still hold the food, but the day or
      // recipe that waited for it is not there to take it, so an addition would be lost.
      await app.router.replace(BACK_FALLBACK);
      return;
    }
    // With hash routing a step back can arrive without its state. A PUSH saves the state under the
    // route's uid, and a POP without one gets it back; it is written to the location itself, where
    // showMainColumn's argument is read later.
    if (app.config.routeHistory === "hash" && route?.matchPath.options.withUid) {
      const uid = route.matchPath.params.uid ?? "";
      if (location.action === "PUSH" && isRecord(location.state))
        this.hashRouterLastState.set(uid, location.state);
      if (location.action === "POP" && !isRecord(location.state) && this.hashRouterLastState.has(uid))
        location.state = this.hashRouterLastState.get(uid);
    }
    // Cleared first, so a value from an earlier mount does not carry over to another page.
    this.isMyRecipeAndFoodMode = false;
    if (page === PageEnum.foodAddToDiary.toLowerCase()) {
      this.currentPage = PageEnum.foodAddToDiary;
      app.setTitle()("Добавление продуктов и рецептов");
    } else if (page === PageEnum.myRecipeAndFood.toLowerCase()) {
      // The page of own recipes and foods is the search page with a flag set; currentPage never
      // holds myRecipeAndFood.
      this.currentPage = PageEnum.findFood;
      this.isMyRecipeAndFoodMode = true;
      app.setTitle()("Мои рецепты и продукты");
    } else {
      this.currentPage = PageEnum.findFood;
      app.setTitle()("Поиск продуктов и рецептов");
      this.applyOpenLocation(state);
    }
    // Drawn before the waiting starts, so the header is there at once, and again when the
    // preparation is done.
    this.showTopMenu();
    try {
      await app.diaryAccount();
      if (!this.myIsMounted) return;
      if (this.currentPage === PageEnum.findFood) {
        await getFoodService().userFoodServiceInstance.tryInit();
        if (!this.myIsMounted) return;
      }
      const { FoodDiaryControllerStore } = await import("@/modules/FoodDiary/FoodDiaryControllerStore");
      const store = FoodDiaryControllerStore.getStore();
      // Additions need a diary controller to receive them. If none is current, one is made and
      // both controllers point to it; otherwise only a missing uid in the search controller is
      // filled in, so a listener already chosen is kept.
      if (!store.hasCurrent) {
        const controller = await store.getController({}, { initIfNeed: true });
        if (!this.myIsMounted) return;
        this.controllerSearch.setListenerControllerUid(controller.uid);
        this.controllerAdd.setListenerControllerUid(controller.uid);
      } else if (!this.controllerSearch.listenerControllerUid && store.current) {
        this.controllerSearch.setListenerControllerUid(store.current.controller.uid);
      }
    } catch (error) {
      console.warn("Поиск продуктов: не удалось подготовить страницу", error);
      return;
    }
    if (!this.myIsMounted) return;
    this.showTopMenu();
    // Takes location.state rather than the earlier local state, because the hash branch may have
    // replaced it.
    this.showMainColumn(location.state);
    this.controllerSearch.listenOnAddFood(this.onAddFoodListener);
  }

  override onUnmount(): void {
    this.myIsMounted = false;
    this.controllerSearch.listenOffAddFood(this.onAddFoodListener);
    this.controllerSearch.setSearchString("");
    const app = getClientApp();
    // Reaching the diary ends the chain of add pages, so their saved states are dropped; on the
    // way to other pages they are kept for a step back.
    if (app?.router.getLocation().pathname.startsWith("/diary/foodDiary")) this.hashRouterLastState.clear();
  }

  /** The opening instruction a caller left: a main tab, or a main tab and a sub-tab joined by "__". */
  private applyOpenLocation(state: FoodAddToDiaryState & { foodIntakeId?: unknown }): void {
    const store = this.state();
    const instruction = toString(store.get(OPEN_LOCATION));
    if (instruction === "") return;
    // Removed before it is checked, so even an instruction that is refused is not met again on the
    // next visit.
    store.set(OPEN_LOCATION, undefined);
    // "my__my_recent" opens the tab "my" with the sub-tab "my_recent"; "mainBase" alone sets just
    // the tab. With three or more pieces the sub-tab is ignored.
    const pieces = instruction.split("__");
    const mode = pieces[0];
    if (!isFoodSearchMode(mode) || !["mainBase", "my", "foodLider", "osozn"].includes(mode)) return;
    if (mode === "osozn" && state.foodIntakeId !== undefined)
      this.controllerAdd.changeFoodIntake(state.foodIntakeId);
    this.controllerSearch.setMode(mode);
    if (pieces.length === 2 && pieces[1]) this.controllerSearch.setSubMode(pieces[1]);
  }

  showMainColumn(locationState: unknown): void {
    const app = getClientApp();
    if (!app) return;
    const state = (isRecord(locationState) ? locationState : {}) as FoodAddToDiaryState;
    const first = app.layout.slots.mainColumn?.items[0];
    // ViewMain is placed only when it is not already first in the column. Placing it again could
    // remount it and lose the results and scroll position it keeps.
    if (first?.uid !== cStatePathOfView) {
      app.showInTemplate()("mainColumn", [{ uid: cStatePathOfView, component: ViewMain }], {
        template: this.isMyRecipeAndFoodMode ? "grid-2-narrow-column" : "grid-1-column",
      });
    }
    const store = this.state();
    if (this.currentPage === PageEnum.findFood) {
      // A state without WindowFor names no receiver, so the search works for the diary with the
      // listener uid prepared in onMount.
      const hasPurpose = typeof state.WindowFor === "string" && state.WindowFor !== "";
      void triggerFoodSearchEvent({
        event: "initController",
        template: "mobile",
        menuTemplate: this.isMyRecipeAndFoodMode ? "myRecipeAndFood" : "default",
        controllerUid: hasPurpose
          ? toString(state.controllerUid)
          : this.controllerSearch.listenerControllerUid,
        windowFor: hasPurpose ? state.WindowFor : "foodDiary",
      });
      store.set(cStatePathOfView, { __currentPage: PageEnum.findFood });
      // Each flag is lowered before its action starts, so coming back does not start it again. If
      // both are set, speech runs and the barcode flag waits for the next visit.
      if (store.get(START_SPEECH) === true) {
        store.set(START_SPEECH, false);
        void this.controllerSearch.speechRecognitionListen();
      } else if (store.get(START_BARCODE) === true) {
        store.set(START_BARCODE, false);
        void this.controllerSearch.barcodeScan();
      }
      return;
    }
    this.showTopMenu();
    // The shared controller is set up anew for each visit. A missing or zero idSource becomes 1,
    // and the callback redraws the top menu because its labels contain the target's name.
    this.controllerAdd
      .setWindowFor(toString(state.WindowFor) || "foodDiary")
      .setFoodSource(
        toNumber(state.idFood),
        toNumber(state.idSource) || 1,
        () => this.showTopMenu(),
        // The row being edited comes back from the history as plain members: its food is made again.
        { ...state, editItem: readFoodAddEditItem(state.editItem) } as never,
      )
      .setListenerControllerUid(toString(state.controllerUid))
      .setOnAddFood((result) => {
        if (result.doNotClose === true) return;
        // Sent before going back: ViewMain then forgets its scroll position, so after an addition
        // the results open at the top. The plain back button does not send it and keeps the
        // position.
        app.triggerEvent()(FOOD_SEARCH_GO_BACK);
        app.navigator().goBack(BACK_FALLBACK);
      });
    // Set last, so the form appears with its controller already filled.
    store.set(cStatePathOfView, { __currentPage: PageEnum.foodAddToDiary });
  }

  /**
   * An arrow property keeps one function identity, which onUnmount needs to take the same listener
   * off again.
   */
  onAddFoodListener = (data: DataOnAddFood): void => {
    const app = getClientApp();
    if (!app) return;
    if (this.isMyRecipeAndFoodMode) {
      if (typeof data.props?.postUrl === "string") {
        // Posts of the social feed are not part of this edition.
        app.notify()({ message: "Публикации ленты недоступны в этой версии приложения.", status: "warning" });
        return;
      }
      // Recipe 12 of source 2 opens "/diary/recipeEdit/12/2"; a food goes to the food editor.
      const editor = data.food.isRecipe() ? "/diary/recipeEdit/" : "/diary/foodEdit/";
      void app.navigator().push(`${editor}${data.idFood}/${data.idSource}`);
      return;
    }
    if (this.controllerSearch.windowFor === "createFood") {
      app.navigator().goBack(BACK_FALLBACK);
      // Read now, not in the timer, because the shared controller may serve another listener by
      // then.
      const uid = this.controllerSearch.listenerControllerUid;
      setTimeout(
        () => app.globalOnAddFood()({ controllerUid: uid, data, eventName: "copyFoodComposition" }),
        COPY_COMPOSITION_DELAY_MS,
      );
      return;
    }
    const uid = this.controllerSearch.listenerControllerUid;
    const state: FoodAddToDiaryState = {
      controllerUid: uid,
      WindowFor: this.controllerSearch.windowFor,
      idFood: data.idFood,
      idSource: data.idSource,
      predictWeight: data.predictWeight ?? {},
      source: data.source,
      food: data.food,
    };
    // The search page's place is kept for the way back; the add page scrolls itself to the top.
    app.navigator().preventScrollToTop = true;
    // The unique number gives each visit its own path, even for the same receiver, so saved hash
    // states do not overwrite each other within a run. Encoding keeps a slash in the uid from
    // splitting the path.
    void app.navigator().push(`/diary/FoodAddToDiary/${encodeURIComponent(uniqueId(uid))}`, state);
  };

  showTopMenu(): void {
    const app = getClientApp();
    if (!app) return;
    const template = this.isMyRecipeAndFoodMode
      ? "tqr-top-menu-template-2-narrow"
      : "tqr-top-menu-template-1-column";
    const back = () => app.navigator().goBack(BACK_FALLBACK);
    if (this.currentPage === PageEnum.foodAddToDiary) {
      // The label is read when the menu is built, so a change of target shows only after another
      // call of showTopMenu.
      const where = this.controllerAdd.getWhereLabel();
      ViewApp.showTopMenu(
        {
          template,
          maxWidthOfContent: 730,
          left: [
            {
              type: "button",
              svgIcon: "back",
              title: "Назад",
              className: "t-router-go-back",
              onClick: back,
            },
            { type: "header", label: `Добавление в ${where}` },
          ],
          right: [
            {
              type: "button",
              label: `Добавить ->в ${where}`,
              svgIcon: "check_circle",
              title: `Добавить в ${where}`,
              className: "t-top-add-food",
              // The button only raises the event on the shared controller; it does no adding
              // itself.
              onClick: () => this.controllerAdd.triggerEvent("onAddFood", false),
            },
          ],
        },
        true,
      );
      return;
    }
    // The page of own recipes and foods gets the menu button in place of the back button.
    ViewApp.showTopMenu(
      {
        template,
        maxWidthOfContent: 730,
        left: [
          this.isMyRecipeAndFoodMode
            ? { type: "button", svgIcon: "menu", title: "Меню", onClick: () => app.offcanvasToggle()() }
            : {
                type: "button",
                svgIcon: "back",
                title: "Назад",
                className: "t-router-go-back",
                onClick: back,
              },
          { type: "Component", component: ViewTopSearch as never, className: "fs-top-search-item" },
        ],
        right: [],
      },
      true,
    );
  }

  getCurrentMainColumn(): unknown {
    return getClientApp()?.layout.slots.mainColumn?.items[0];
  }
}

export default FoodSearchScreen;
