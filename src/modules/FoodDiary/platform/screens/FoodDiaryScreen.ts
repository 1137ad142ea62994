// The route screen of one food diary day: it asks the store for the route's
// day, makes it current, fills the top bar and puts the day view into the
// main column. One screen object serves every day route for the run; each
// mount drops the subscriptions of the one before.
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { TopMenuDateEvent, TopMenuItem } from "@/modules/Core/layout/topMenuTypes";
import type { ActivityEvent } from "@/modules/Core/netInfo";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { ViewApp } from "@/modules/Core/ViewApp";
import type { DiaryRouteOptions } from "@/modules/DiaryControllerStore";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import { FoodDiaryControllerStore } from "@/modules/FoodDiary/FoodDiaryControllerStore";
import { onDispatch } from "@/modules/UI/BlockEditor";
import { ViewFoodDiary } from "@/modules/FoodDiary/commonUI/ViewFoodDiary";
import { getTemplate, isMobileTemplate, type FoodDiaryScreenTemplate } from "./getTemplate";
import { listenFoodIntakesChanges } from "./listenFoodIntakesChanges";
import { openPersonalDataPrompt } from "./openPersonalDataPrompt";

export const cVIEW_FOOD_DIARY = "ViewFoodDiary";

function noop(): void {}

function routeOptionsOf(params: Record<string, string | undefined>): DiaryRouteOptions {
  return { diaryAccountId: params.diaryAccountId, diaryUserId: params.diaryUserId, date: params.date };
}

export class FoodDiaryScreen extends ViewApp {
  readonly store: FoodDiaryControllerStore;
  template: FoodDiaryScreenTemplate = "tablet";
  handleDeviceResumeOff: () => void = noop;
  private offDeviceSize: () => void = noop;

  constructor() {
    super();
    this.store = FoodDiaryControllerStore.getStore();
    getClientApp()
      ?.persistentSettings.bootstrap("foodDiary")
      .catch((error: unknown) => console.error("Настройки дневника питания не прочитаны", error));
    listenFoodIntakesChanges();
  }

  override async onMount(route?: RouteMatch): Promise<void> {
    const app = getClientApp();
    if (!app) return;
    this.template = getTemplate();
    app.__viewHelper.openMain(cVIEW_FOOD_DIARY);
    this.showTopMenu();
    this.offAllEvents();
    onDispatch();
    app.account.on(ControllerDiaryAccount.cEVENT_ON_INIT, this.handleChangeUser);

    const params = route?.matchPath.params ?? this.routeParams;
    const controller = await this.controllerFor(routeOptionsOf(params));
    if (!controller) return;
    openPersonalDataPrompt(controller);
    if (!this.mounted) return;

    this.store.onChangeCurrent(this.handleOnChangeCurrentController);
    if (app.isAuth) this.syncLocation();
    this.showTopMenu();
    this.showMainColumn();
    // A mount that started earlier may have subscribed while this one waited.
    this.handleDeviceResumeOff();
    this.handleDeviceResumeOff = app.activityOfApp.subscribe(this.handleDeviceResume);
    this.offDeviceSize();
    this.offDeviceSize = app.state().subscribe("DeviceSizeDiary", this.handleDeviceSize);
  }

  /**
   * The route's day; when the route names a day the store cannot give (a
   * diary user the account does not have, say), the default day instead, so
   * the screen never stays blank.
   */
  private async controllerFor(options: DiaryRouteOptions): Promise<ControllerFoodDiary | null> {
    const flags = { makeCurrent: true, initIfNeed: true };
    try {
      return await this.store.getController(options, flags);
    } catch (error) {
      // Expected for an address of another account's day (a guest opening a
      // shared link, say), so a warning rather than an error.
      console.warn("Дневник питания: день маршрута не открыт, открываем день по умолчанию", error);
    }
    try {
      return await this.store.getController({}, flags);
    } catch (error) {
      console.error("Дневник питания не открыт", error);
      return null;
    }
  }

  /**
   * Makes the address the day's own route. The router mounts the screen again
   * for any replacement, so an address that already is the day's route is
   * left alone: replacing it would only mount the same day once more.
   */
  private syncLocation(): void {
    const current = this.store.current;
    const app = getClientApp();
    if (!current || !app) return;
    const canonical = `${this.store.diaryPath()}/${current.diaryAccountId}/${current.diaryUserId}/${current.date}`;
    if (app.navigator().getLocation().pathname === canonical) return;
    this.store.navigator.navigatorSync();
  }

  override onUnmount(_route?: RouteMatch): void {
    this.offAllEvents();
    getClientApp()?.triggerEvent()("gInputActive", false);
  }

  showMainColumn(): void {
    const app = getClientApp();
    const controller = this.store.current?.controller;
    if (!app) return;
    app.showInTemplate()(
      "mainColumn",
      [
        {
          uid: `${cVIEW_FOOD_DIARY}${this.template}${controller?.uid ?? ""}`,
          // The day view travels in the food diary's bundle with this screen, so
          // it is drawn in the same pass as its slot, not a frame later by a loader.
          component: ViewFoodDiary,
          getProps: () => ({ store: this.store }),
        },
      ],
      { template: "grid-2-column" },
    );
  }

  offAllEvents(): void {
    getClientApp()?.account.off(ControllerDiaryAccount.cEVENT_ON_INIT, this.handleChangeUser);
    this.store.offChangeCurrent(this.handleOnChangeCurrentController);
    this.handleDeviceResumeOff();
    this.handleDeviceResumeOff = noop;
    this.offDeviceSize();
    this.offDeviceSize = noop;
  }

  readonly showTopMenu = (): void => {
    if (!this.mounted) return;
    const app = getClientApp();
    if (!app) return;
    const wide = !isMobileTemplate(this.template);
    const controller = this.store.current?.controller;
    const left: TopMenuItem[] = [
      { type: "header", label: "Дневник питания", svgIcon: "menu", onClick: app.offcanvasToggle() },
    ];
    if (wide && controller) {
      left.push({ type: "date", date: controller.getDayOfDiary(), onClick: this.handleChangeDateInTopMenu });
    }
    const current = () => this.store.current?.controller;
    const right: TopMenuItem[] = [];
    if (wide) {
      right.push(
        {
          type: "button",
          svgIcon: "create-recipe",
          label: "Создать->рецепт",
          title: "Создать новый рецепт",
          className: "t-create-recipe",
          onClick: () => current()?.openCreateRecipe(),
        },
        {
          type: "button",
          svgIcon: "create-food",
          label: "Создать->продукт",
          title: "Создать новый продукт",
          className: "t-create-food",
          onClick: () => current()?.openCreateFood(),
        },
        {
          type: "button",
          svgIcon: "copy",
          label: "Копировать->дневник",
          title: "Скопировать дневник питания за выбранную дату",
          onClick: () => current()?.openCopyDiary(),
        },
      );
    }
    right.push(
      {
        type: "accountUser",
        onClick: () => {
          import("@/modules/Account/UserManager/openDiaryUsersOfAccountModalWindow")
            .then(({ openDiaryUsersOfAccountModalWindow }) => openDiaryUsersOfAccountModalWindow("foodDiary"))
            .catch((error: unknown) => console.error("Выбор пользователя дневника не загружен", error));
        },
      },
      { type: "login" },
      {
        type: "button",
        svgIcon: "dots-three-vertical",
        title: "Ещё действия",
        dropdownPromise: () =>
          import("@/modules/FoodDiary/common/openDropdown").then(({ openDropdown }) =>
            openDropdown(this, this.store),
          ),
      },
    );
    ViewApp.showTopMenu({ template: "tqr-top-menu-template-2", maxWidthOfContent: 1000, left, right }, true);
  };

  readonly handleChangeDateInTopMenu = (eventName: TopMenuDateEvent | string): void => {
    if (eventName === "onTopMenuCalendar") this.store.showCalendar();
    else if (eventName === "onTopMenuRight") this.store.navigator.navigateToNextDate();
    else if (eventName === "onTopMenuLeft") this.store.navigator.navigateToPrevDate();
    this.showTopMenu();
  };

  readonly handleChangeUser = (): void => {
    const account = getClientApp()?.account;
    if (!account?.isAuth) return;
    this.store.navigator.navigateToAccountUser(account.diaryAccountId, account.currentDiaryUser.id);
  };

  readonly handleDeviceResume = ({ type, isNewDay }: ActivityEvent): void => {
    if (type === "resume" && isNewDay) this.store.gotToCurrentDayIfNeed();
  };

  readonly handleOnChangeCurrentController = (): void => {
    this.showMainColumn();
  };

  /** A window that crosses a size class redraws the bar and the day in the new layout. */
  private readonly handleDeviceSize = (): void => {
    const template = getTemplate();
    if (template === this.template) return;
    this.template = template;
    this.showTopMenu();
    this.showMainColumn();
  };
}

export default FoodDiaryScreen;
