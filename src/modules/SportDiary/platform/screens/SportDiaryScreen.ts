// The route screen of one sport diary day: it takes the route's day, fills
// the top bar and puts the day view into the main column. One screen object
// serves every day route for the run.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { TopMenuDateEvent, TopMenuItem } from "@/modules/Core/layout/topMenuTypes";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { ViewApp } from "@/modules/Core/ViewApp";
import {
  getTemplate,
  isMobileTemplate,
  type FoodDiaryScreenTemplate,
} from "@/modules/FoodDiary/platform/screens/getTemplate";
import * as viewSportDiaryModule from "../ui/ViewSportDiary";
import type { SportDayViewStore } from "../ui/sportDayView";
import { dateOfRoute, SportDayPreview } from "./SportDayPreview";

export const cVIEW_SPORT_DIARY = "ViewSportDiary";
const DIARY_PATH = "/diary/sportDiary";

export class SportDiaryScreen extends ViewApp {
  controllerSportDiary: SportDayPreview | undefined = undefined;
  template: FoodDiaryScreenTemplate = "tablet";

  readonly store: SportDayViewStore = {
    navigator: {
      navigateToDate: (date: string) => {
        const app = getClientApp();
        const user = this.controllerSportDiary?.user.id ?? app?.account.currentDiaryUser.id ?? 0;
        const accountId = app?.account.diaryAccountId ?? 0;
        void app?.navigator().push(`${DIARY_PATH}/${accountId}/${user}/${date}`);
      },
    },
    showCalendar: () => undefined,
  };

  override onMount(route?: RouteMatch): void {
    const app = getClientApp();
    if (!app) return;
    this.template = getTemplate();
    app.__viewHelper.openMain(cVIEW_SPORT_DIARY);
    const params = route?.matchPath.params ?? this.routeParams;
    const userId = params.diaryUserId ?? app.account.currentDiaryUser.id;
    const controller = new SportDayPreview({ id: userId }, dateOfRoute(params.date));
    this.controllerSportDiary = controller;
    this.showTopMenu();
    this.showMainColumn();
    void controller.reload();
  }

  override onUnmount(_route?: RouteMatch): void {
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
          requirejs: () => Promise.resolve(viewSportDiaryModule),
          getProps: () => ({ controller: this.controllerSportDiary, store: this.store }),
        },
      ],
      { template: "grid-2-column" },
    );
  }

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
    const right: TopMenuItem[] = [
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
    ];
    ViewApp.showTopMenu({ template: "tqr-top-menu-template-2", maxWidthOfContent: 1000, left, right }, true);
  };

  readonly onChangeDateInTopMenu = (eventName: TopMenuDateEvent | string): void => {
    const date = this.controllerSportDiary?.date;
    if (!date) return;
    if (eventName === "onTopMenuRight")
      this.store.navigator.navigateToDate(date.clone().addDays(1).serialize());
    else if (eventName === "onTopMenuLeft")
      this.store.navigator.navigateToDate(date.clone().addDays(-1).serialize());
  };
}

export default SportDiaryScreen;
