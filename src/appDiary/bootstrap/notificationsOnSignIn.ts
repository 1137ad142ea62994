// When the notifications start: their code is fetched once someone signs in
// (a guest has none), and not before the first screen is drawn, since their
// live-event connection and counts would compete with the screen's own
// requests. Code that could not be fetched (offline, a server hiccup) is asked
// for again when the connection is back or the page is seen again, so the bell
// does not stay away for the whole run.
import type { ClientApp } from "@/modules/Core/ClientApp";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import { afterFirstScreen } from "@/modules/Core/firstScreen";

/** Starts the notifications for the application; answers nothing the caller keeps. */
export type NotificationsStarter = () => void;

export interface NotificationsOnSignInServices {
  isAuth(): boolean;
  /** Resolves once the account has been asked for at start. */
  accountLoaded(): Promise<unknown>;
  /** Calls `handler` whenever the account is loaded again (a sign-in); answers the unsubscribe. */
  onAccountLoaded(handler: () => void): () => void;
  /** Runs `run` once the first screen is drawn (or a while later without that word). */
  afterFirstScreen(run: () => void): void;
  /** Fetches the notifications' code; rejects when it cannot be fetched. */
  load(): Promise<NotificationsStarter>;
  /** Calls `handler` whenever the connection comes back; answers the unsubscribe. */
  onOnline(handler: () => void): () => void;
  /** Calls `handler` whenever the page is seen again after it was hidden; answers the unsubscribe. */
  onVisible(handler: () => void): () => void;
}

export function coreNotificationsOnSignInServices(app: ClientApp): NotificationsOnSignInServices {
  return {
    isAuth: () => app.isAuth,
    accountLoaded: () => app.diaryAccount(),
    onAccountLoaded: (handler) => {
      app.account.on(ControllerDiaryAccount.cEVENT_ON_INIT, handler);
      return () => app.account.off(ControllerDiaryAccount.cEVENT_ON_INIT, handler);
    },
    afterFirstScreen: (run) => void afterFirstScreen(window, run),
    load: () =>
      import("@/modules/Notification2/index").then(
        ({ startNotifications }) =>
          () =>
            void startNotifications(app),
      ),
    onOnline: (handler) =>
      app.netInfo.subscribe((online) => {
        if (online) handler();
      }),
    onVisible: (handler) =>
      app.activityOfApp.subscribe((event) => {
        if (event.type === "resume") handler();
      }),
  };
}

export function startNotificationsOnSignIn(services: NotificationsOnSignInServices): void {
  let asked = false;
  let loading = false;
  let started = false;
  // The connection came back (or the page was seen) while an ask was on its way: if that ask
  // fails, it was made before, so the code is asked for once more.
  let askAgain = false;
  let stopRetrying: (() => void) | null = null;

  const load = (): void => {
    if (started) return;
    if (loading) {
      askAgain = true;
      return;
    }
    loading = true;
    askAgain = false;
    if (!stopRetrying) {
      const offOnline = services.onOnline(load);
      const offVisible = services.onVisible(load);
      stopRetrying = () => {
        offOnline();
        offVisible();
      };
    }
    services.load().then(
      (start) => {
        loading = false;
        started = true;
        stopRetrying?.();
        stopRetrying = null;
        try {
          start();
        } catch (error) {
          // The code is there; starting it again would not mend what failed.
          console.error("Уведомления не запущены", error);
        }
      },
      (error: unknown) => {
        loading = false;
        console.error("Код уведомлений не загружен", error);
        if (askAgain) load();
      },
    );
  };

  let offAccount: () => void = () => undefined;
  const begin = (): void => {
    if (asked || !services.isAuth()) return;
    asked = true;
    offAccount();
    services.afterFirstScreen(load);
  };
  offAccount = services.onAccountLoaded(begin);
  services
    .accountLoaded()
    .then(begin, (error: unknown) => console.error("Уведомления ждут входа: аккаунт не загружен", error));
}
