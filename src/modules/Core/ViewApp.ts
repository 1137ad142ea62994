// The base of route screens. The router sets `mounted` and the route around
// `onMount`/`onUnmount`; a screen that waits checks `mounted` afterwards.
import { getClientApp } from "./getClientApp";
import type { RouteMatch } from "./router/matchPath";
import type { StateStore } from "./StateStore";
import type { TopMenuOptions } from "./layout/topMenuTypes";

export class ViewApp {
  mounted = false;
  route: RouteMatch | null = null;

  /** Diary routes give `diaryAccountId`, `diaryUserId` and `date`; other routes their own parameters. */
  get routeParams(): Record<string, string | undefined> {
    return this.route?.matchPath.params ?? {};
  }

  onMount(_route?: RouteMatch): void | Promise<void> {}

  onUnmount(_route?: RouteMatch): void {}

  state(): StateStore {
    const app = getClientApp();
    if (!app) throw new Error("Приложение ещё не запущено");
    return app.state();
  }

  /**
   * Fills the top bar. `narrow` picks the narrow layout of the bar's template
   * (the screens pass true for their compact bars).
   */
  static showTopMenu(options: TopMenuOptions, narrow = false): void {
    getClientApp()?.layout.setTopMenu(options, narrow);
  }

  static showLeftMenu(show = true): void {
    getClientApp()?.layout.setLeftMenuVisible(show);
  }
}

export default ViewApp;
