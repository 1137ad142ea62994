// The route screen of one sport diary day: it asks the store for the route's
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
import {
  getTemplate,
  isMobileTemplate,
  type FoodDiaryScreenTemplate,
} from "@/modules/FoodDiary/platform/screens/getTemplate";
import type { ControllerSportDiary } from "@/modules/SportDiary/ControllerSportDiary";
import { SportDiaryControllerStore } from "@/modules/SportDiary/common/SportDiaryControllerStore";
import { navigatorCreateExercise } from "@/modules/SportDiary/common/navigatorCreateExercise";
import { SPORT_DIARY_SETTINGS_SCOPE } from "@/modules/SportDiary/common/sportDiarySettings";
import { ViewSportDiary } from "../ui/ViewSportDiary";
import type { ViewSportDiaryProps } from "../ui/ViewSportDiary";

export const cVIEW_SPORT_DIARY = "ViewSportDiary";

function noop(): void {}

export class SportDiaryScreen extends ViewApp {
  private storeOfScreen: SportDiaryControllerStore | undefined = undefined;
  controllerSportDiary: ControllerSportDiary | undefined = undefined;
  template: FoodDiaryScreenTemplate = "tablet";
  handleDeviceResumeOff: () => void = noop;

  /** The sport diary's store, made on first use: the screen may be made before the application. */
  get store(): SportDiaryControllerStore {
    this.storeOfScreen ??= SportDiaryControllerStore.getStore();
    return this.storeOfScreen;
  }

  override async onMount(route?: RouteMatch): Promise<void> {
    const app = getClientApp();
    if (!app) return;
    app.__viewHelper.openMain(cVIEW_SPORT_DIARY);
    // The day view draws with the diary's stored settings once they are read.
    void app.persistentSettings.bootstrap(SPORT_DIARY_SETTINGS_SCOPE);
    this.template = getTemplate();
    this.showTopMenu();
    this.offAllEvents();
    app.account.on(ControllerDiaryAccount.cEVENT_ON_INIT, this.onChangeUser);

    const params = route?.matchPath.params ?? this.routeParams;
    const options: DiaryRouteOptions = {
      diaryAccountId: params.diaryAccountId,
      diaryUserId: params.diaryUserId,
      date: params.date,
    };
    const controller = await this.controllerFor(options);
    if (!controller) return;
    this.controllerSportDiary = controller;
    if (!this.mounted) return;
    if (app.isAuth) this.syncLocation();
    this.showTopMenu();
    this.showMainColumn();
    this.handleDeviceResumeOff();
    this.handleDeviceResumeOff = app.activityOfApp.subscribe(this.handleDeviceResume);
  }

  /**
   * The route's day; when the store cannot give it (a guest opening an
   * account's day address, a diary user the account does not have), the
   * default day instead, so the screen never stays blank.
   */
  private async controllerFor(options: DiaryRouteOptions): Promise<ControllerSportDiary | null> {
    const flags = { makeCurrent: true, initIfNeed: true };
    try {
      return await this.store.getController(options, flags);
    } catch (error) {
      console.warn("Дневник тренировок: день маршрута не открыт, открываем день по умолчанию", error);
    }
    try {
      return await this.store.getController({}, flags);
    } catch (error) {
      console.error("Дневник тренировок не открыт", error);
      return null;
    }
  }

  /** Makes the address the day's own route, unless it already is (a replacement mounts again). */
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
    if (!app || !this.mounted) return;
    app.showInTemplate()(
      "mainColumn",
      [
        {
          uid: `${cVIEW_SPORT_DIARY}${this.template}`,
          // The day view travels in the sport diary's bundle with this screen, so
          // it is drawn in the same pass as its slot, not a frame later by a loader.
          component: ViewSportDiary,
          getProps: () =>
            ({ controller: this.controllerSportDiary, store: this.store }) satisfies ViewSportDiaryProps,
        },
      ],
      { template: "grid-2-column" },
    );
  }

  offAllEvents(): void {
    getClientApp()?.account.off(ControllerDiaryAccount.cEVENT_ON_INIT, this.onChangeUser);
    this.handleDeviceResumeOff();
    this.handleDeviceResumeOff = noop;
  }

  /** The copy dialog of the shown day; nothing before the first controller is known. */
  readonly copyDiaryShow = (): void => {
    // The day controller offers the copy dialog once copying days is built.
    const controller = this.controllerSportDiary as { copySportDiaryShow?: () => void } | undefined;
    controller?.copySportDiaryShow?.();
  };

  readonly showTopMenu = (): void => {
    if (!this.mounted) return;
    const app = getClientApp();
    if (!app) return;
    const wide = !isMobileTemplate(this.template);
    const controller = this.controllerSportDiary;
    const left: TopMenuItem[] = [
      { type: "header", label: "Дневник тренировок", svgIcon: "menu", onClick: app.offcanvasToggle() },
    ];
    if (wide && controller) {
      left.push({ type: "date", date: controller.getDayOfDiary(), onClick: this.onChangeDateInTopMenu });
    }
    const right: TopMenuItem[] = [];
    if (wide) {
      right.push(
        {
          type: "button",
          svgIcon: "create-exercise",
          label: "Создать->упражнение",
          onClick: navigatorCreateExercise,
        },
        {
          type: "button",
          svgIcon: "copy",
          label: "Скопировать->дневник",
          title: "Скопировать дневник тренировок за выбранную дату",
          onClick: this.copyDiaryShow,
        },
      );
    }
    right.push(
      {
        type: "accountUser",
        onClick: () => {
          import("@/modules/Account/UserManager/openDiaryUsersOfAccountModalWindow")
            .then(({ openDiaryUsersOfAccountModalWindow }) =>
              openDiaryUsersOfAccountModalWindow("sportDiary"),
            )
            .catch((error: unknown) => console.error("Выбор пользователя дневника не загружен", error));
        },
      },
      { type: "login" },
      {
        type: "button",
        svgIcon: "dots-three-vertical",
        title: "Ещё",
        className: "t-sport-diary-dropdown",
        dropdownPromise: () =>
          import("@/modules/SportDiary/common/openDropdown").then(({ openDropdown }) =>
            openDropdown(this.controllerSportDiary, this.template),
          ),
      },
    );
    ViewApp.showTopMenu({ template: "tqr-top-menu-template-2", maxWidthOfContent: 1000, left, right }, true);
  };

  readonly onChangeDateInTopMenu = (eventName: TopMenuDateEvent | string): void => {
    if (eventName === "onTopMenuCalendar") this.store.showCalendar();
    else if (eventName === "onTopMenuRight") this.store.navigator.navigateToNextDate();
    else if (eventName === "onTopMenuLeft") this.store.navigator.navigateToPrevDate();
    this.showTopMenu();
  };

  readonly onChangeUser = (): void => {
    const account = getClientApp()?.account;
    if (!account?.isAuth) return;
    this.store.navigator.navigateToAccountUser(account.diaryAccountId, account.currentDiaryUser.id);
  };

  readonly handleDeviceResume = ({ type, isNewDay }: ActivityEvent): void => {
    if (type === "resume" && isNewDay) this.store.gotToCurrentDayIfNeed();
  };
}

export default SportDiaryScreen;
