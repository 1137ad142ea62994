// What the notification store needs of the app, as one interface: the core's
// server calls, state store, notices, sign-in and network state, the
// live-event connection, and the hosted stores it reaches on first use.
// Tests hand in their own.
import type { RestApi2 } from "@/modules/Core/server/serverCalls";
import { getClientApp } from "@/modules/Core/getClientApp";
import { socket, type LiveSocket } from "@/modules/Socket/socket";

export interface BadgesStore {
  badgeLiveFeed: number;
  badgeNotification: number | undefined;
}

export interface CommonFeedModule {
  CommonFeedApp: { hasInstance(): boolean; getInstance(): { hasNewUpdates: boolean } };
  BlackList: { isBlock(authorId: number): boolean };
}

export interface FeedsStateLike {
  onComplainComment(commentId: unknown): void;
  onAddBlackList(userId: unknown): void;
}

export interface NotificationServices {
  restApi2: RestApi2;
  getState<T>(key: string, defaultValue: T): T;
  updateState(key: string, patch: Record<string, unknown>): void;
  notify(message: string): void;
  isAuth(): boolean;
  isActive(): boolean;
  isConnected(): boolean;
  isOnline(): boolean;
  socket(): Promise<LiveSocket>;
  /** Names of the live events; none without live-event settings. */
  eventsName(): { liveFeed: string; user?: string } | undefined;
  onEvent(name: string, handler: () => void): void;
  loadLeftMenu(): Promise<BadgesStore>;
  loadCommonFeed(): Promise<CommonFeedModule>;
  loadFeedsState(): Promise<FeedsStateLike>;
}

function app() {
  const found = getClientApp();
  if (!found) throw new Error("Приложение ещё не запущено");
  return found;
}

export function coreNotificationServices(): NotificationServices {
  return {
    restApi2: (path, payload, options) => app().restApi2(path, payload, options),
    getState: (key, defaultValue) => app().state().get(key, defaultValue),
    updateState: (key, patch) => {
      app().state().updateState(key, patch);
    },
    notify: (message) => app().notify()({ message }),
    isAuth: () => getClientApp()?.isAuth ?? false,
    isActive: () => getClientApp()?.activityOfApp.isActive ?? false,
    isConnected: () => getClientApp()?.netInfo.isConnected ?? false,
    isOnline: () => getClientApp()?.netInfo.isOnline() ?? false,
    socket,
    eventsName: () => getClientApp()?.config.socketio?.eventsName,
    onEvent: (name, handler) => app().onEvent()(name, handler),
    loadLeftMenu: () =>
      import("@/modules/LeftMenu/common/LeftMenuApp").then((m) => m.LeftMenuApp.getInstance()),
    loadCommonFeed: () => import("@/modules/Social/common/CommonFeedApp"),
    loadFeedsState: () => import("@/modules/Social/index").then((m) => m.FeedsState.getInstance()),
  };
}
