// Start-up of the notifications: the bell in every top bar, the counts asked
// for at start, when the window opens, every minute while the app is seen and
// when the server announces a new notification, and the store following the
// account: signing out closes the live-event connection and empties the store,
// and the next account connects with its own token.
import { createElement } from "react";
import type { ClientApp } from "@/modules/Core/ClientApp";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import type { LayoutItem } from "@/modules/Core/layout/LayoutStore";
import { NOTIFICATION_BELL_UID } from "@/modules/Core/layout/TopMenuServicePlace";
import { isRecord } from "@/modules/Utils/lib/convert";
import { closeSocket, socket } from "@/modules/Socket/socket";
import { NotificationApp } from "../common/NotificationApp";
import { NotificationBell } from "./ui/NotificationBell";
import { NotificationWindow } from "./ui/NotificationWindow";

export const COUNTS_EVERY_MS = 60_000;
/** The user event by which the server announces a new notification. */
export const NEW_NOTIFICATION_EVENT = "newNotification";

export function startNotifications(
  app: ClientApp,
  store: NotificationApp = NotificationApp.getInstance(),
): () => void {
  const openWindow = (): void => {
    void store.fetchUnreadFromServer();
    store.showNotificationWindow();
    if (!store.showWindow) return;
    app.openModel()({
      title: "Уведомления",
      className: "t-notification-window",
      content: createElement(NotificationWindow, { store }),
      onClose: () => store.closeNotificationWindow(),
    });
  };

  const bell: LayoutItem = {
    uid: NOTIFICATION_BELL_UID,
    component: NotificationBell as LayoutItem["component"],
    getProps: () => ({ store, onOpen: openWindow }),
  };
  // Into the place start-up kept for it in the first top bar drawn.
  app.layout.putTopMenuService(bell);

  const onUserEvent = (event: unknown): void => {
    if (!isRecord(event) || event.type !== NEW_NOTIFICATION_EVENT) return;
    void store.fetchUnreadFromServer();
    if (store.showWindow) void store.fetchGetNotification(store.openedType, 1);
  };

  // Whose notifications the store holds: an account id, 0 for a guest, null before the first look.
  let holder: number | null = null;

  const startFor = async (accountId: number): Promise<void> => {
    // Signing in loads the configuration, with this session's token, before the account.
    const config = await app.loadConfig();
    if (holder !== accountId) return;
    await store.fetchUnreadFromServer();
    store.listenSocketIO();
    const userEvent = config.socketio.eventsName.user;
    if (!userEvent) return;
    socket().then(
      (connection) => {
        if (holder === accountId) connection.on(userEvent, onUserEvent);
      },
      () => undefined,
    );
  };

  const followAccount = (): void => {
    const accountId = app.isAuth ? app.account.id || -1 : 0;
    if (accountId === holder) return;
    const previous = holder;
    holder = accountId;
    if (previous !== null) {
      closeSocket();
      store.reset();
    }
    if (accountId !== 0) void startFor(accountId);
  };

  app.account.on(ControllerDiaryAccount.cEVENT_ON_INIT, followAccount);
  void app.diaryAccount().then(followAccount);
  const timer = setInterval(() => void store.fetchUnreadFromServer(), COUNTS_EVERY_MS);

  return () => {
    clearInterval(timer);
    app.account.off(ControllerDiaryAccount.cEVENT_ON_INIT, followAccount);
    app.layout.removeTopMenuService(bell);
  };
}
