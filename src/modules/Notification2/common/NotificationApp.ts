// The app-wide store of the signed-in user's notifications: the server's
// unread counts per type, the loaded pages of the four types, marking read,
// removing, and the count of new live-feed events; the counts are published to
// the state-store slice "Notification" and to the left menu's badges.
import { makeAutoObservable, runInAction } from "mobx";
import DateTime from "@/modules/Utils/DateTime";
import { isRecord, toNumber } from "@/modules/Utils/lib/convert";
import { getSingletonInGlobal } from "@/modules/Core/getSingletonInGlobal";
import type { ServerCallOptions } from "@/modules/Core/server/serverCalls";
import {
  emptyTypeList,
  readItems,
  readSummary,
  type NotificationItem,
  type NotificationTypeList,
  type NotificationTypeSummary,
} from "./notificationRecords";
import { coreNotificationServices, type NotificationServices } from "./notificationServices";

const CALL_OPTIONS: ServerCallOptions = { ajaxTimeout: 7000, postAppTqrV1ErrorSelf: true };
const DEFAULT_TYPE = "post";
export const NOT_SIGNED_IN_MESSAGE = "Вам необходимо войти!";
export const COMMON_FEED_IS_READ_EVENT = "CommonFeedAppIsRead";

export interface SubMenuItem {
  label: string;
  badge: number;
  active: boolean;
  onClick: () => void;
}

const sameId = (a: unknown, b: unknown) => a === b;

export class NotificationApp {
  showWindow = false;
  openedType: string = DEFAULT_TYPE;
  list: NotificationTypeSummary[] = [];
  listByTypePost: NotificationTypeList = emptyTypeList();
  listByTypeChannel: NotificationTypeList = emptyTypeList();
  listByTypeUser: NotificationTypeList = emptyTypeList();
  listByPrivatePost: NotificationTypeList = emptyTypeList();
  liveFeed = 0;
  isListenSocketIO = false;
  incUnreadCount = 0;
  hasUnread: boolean | undefined = undefined;
  unreadCount: number | undefined = undefined;
  fetching: boolean | undefined = undefined;
  error: string | undefined = undefined;
  /**
   * Bumped when the account signs out: replies and connections asked for by
   * the previous account are dropped when they arrive.
   */
  private generation = 0;

  constructor(private readonly services: NotificationServices = coreNotificationServices()) {
    // Every operation is bound, as the sub-menu and the event handlers hand them out.
    makeAutoObservable<NotificationApp, "services" | "generation">(
      this,
      { services: false, generation: false, isListenSocketIO: false, incUnreadCount: false },
      { autoBind: true },
    );
  }

  /** The one store; the first call also follows the common feed's "read" event. */
  static getInstance(): NotificationApp {
    return getSingletonInGlobal(() => {
      const store = new NotificationApp();
      store.services.onEvent(COMMON_FEED_IS_READ_EVENT, store.onCommonFeedAppIsRead);
      return store;
    }, "NotificationApp");
  }

  // --- computed ---------------------------------------------------------------

  get getSubMenu(): SubMenuItem[] {
    return this.list.map((entry) => ({
      label: entry.name,
      badge: entry.unreadCount,
      active: entry.type === this.openedType,
      onClick: () => void this.setNotificationWindow(entry.type),
    }));
  }

  get currentListByType(): NotificationTypeList | undefined {
    return this.getListByType(this.openedType);
  }

  getListByType(type: string): NotificationTypeList | undefined {
    switch (type) {
      case "post":
        return this.listByTypePost;
      case "channel":
        return this.listByTypeChannel;
      case "user":
        return this.listByTypeUser;
      case "private_post":
        return this.listByPrivatePost;
      default:
        return undefined;
    }
  }

  /** That type's count in the summary (its last entry), 0 when it has none. */
  getUnreadCount(list: readonly NotificationTypeSummary[], type: string): number {
    let count = 0;
    for (const entry of list) if (entry.type === type) count = entry.unreadCount;
    return count;
  }

  // --- the window -------------------------------------------------------------

  showNotificationWindow(): void {
    if (!this.services.isAuth()) {
      this.services.notify(NOT_SIGNED_IN_MESSAGE);
      return;
    }
    this.showWindow = true;
    void this.setNotificationWindow();
  }

  closeNotificationWindow(): void {
    this.showWindow = false;
  }

  /** Opens a type (with none: the first with unread notifications, else "post") and fetches its first page. */
  setNotificationWindow(type?: string): Promise<void> {
    const opened = type ?? this.list.find((entry) => entry.unreadCount > 0)?.type ?? DEFAULT_TYPE;
    this.openedType = opened;
    return this.fetchGetNotification(opened, 1);
  }

  // --- counts -----------------------------------------------------------------

  fetchUnreadFromServer(): Promise<void> {
    const s = this.services;
    if (!s.isAuth() || !s.isActive() || !s.isConnected()) return Promise.resolve();
    this.fetching = true;
    const generation = this.generation;
    return s.restApi2("notification2/getUnread", { incUnreadCount: this.incUnreadCount }, CALL_OPTIONS).then(
      (reply) => {
        if (generation !== this.generation) return;
        const heldCount = this.getUnreadCount(this.list, this.openedType);
        if (!this.takeUnreadReply(reply.result)) return;
        const view = s.getState<{ footerServices?: Record<string, unknown> }>("View", { footerServices: {} });
        const panelShown = Boolean(view.footerServices?.Notification);
        if (panelShown && this.getUnreadCount(this.list, this.openedType) > heldCount) {
          void this.fetchGetNotification(this.openedType, 1);
        }
      },
      (error: unknown) => {
        if (generation === this.generation) this.onFetchError(error);
      },
    );
  }

  /** Takes a count reply; false when it carried no result to take. */
  private takeUnreadReply(result: unknown): boolean {
    this.incUnreadCount += 1;
    this.fetching = false;
    this.error = "";
    if (!isRecord(result)) return false;
    this.list = readSummary(result.list);
    let hasUnread = false;
    let total = 0;
    for (const entry of this.list) {
      if (entry.unreadCount > 0) {
        hasUnread = true;
        total += entry.unreadCount;
      }
      const typeList = this.getListByType(entry.type);
      if (typeList) typeList.unreadCount = entry.unreadCount;
    }
    this.hasUnread = hasUnread;
    this.unreadCount = total;
    const liveFeed = toNumber(result.liveFeed);
    if (liveFeed !== 0) this.liveFeed = liveFeed;
    this.updateStateNotification();
    return true;
  }

  // --- pages ------------------------------------------------------------------

  fetchGetNotification(type: string, page: number): Promise<void> {
    const generation = this.generation;
    return this.services.restApi2("notification2/getMore", { type, page }, CALL_OPTIONS).then(
      (reply) => {
        if (generation === this.generation && reply.success) this.fillFromServer(type, reply.result);
      },
      (error: unknown) => {
        if (generation === this.generation) this.onFetchError(error);
      },
    );
  }

  fetchGetMoreNotification(): Promise<void> {
    return this.fetchGetNotification(this.openedType, this.getNextPage(this.openedType));
  }

  /** Merges a page into its type's list: held notifications are updated in place, new ones appended. */
  fillFromServer(type: string, reply: unknown): void {
    const typeList = this.getListByType(type);
    if (!typeList) return;
    const page = isRecord(reply) ? reply : {};
    const merged = [...typeList.list];
    for (const item of readItems(page.list)) {
      const date = new DateTime(item.date, DateTime.DATE_WITH_TIME).toClientTimeZone().checkForFuture();
      const arrived: NotificationItem = { ...item, date: date.serialize() };
      const held = merged.find((n) => sameId(n.id, arrived.id));
      if (held) Object.assign(held, arrived);
      else merged.push(arrived);
    }
    // Array sort is stable: equal orders keep their relative places.
    merged.sort((a, b) => b.order - a.order);
    typeList.canMore = Boolean(page.canMore);
    typeList.loadAll = Boolean(page.loadAll);
    typeList.currentPage = toNumber(page.currentPage);
    typeList.itemsPerPage = toNumber(page.itemsPerPage);
    typeList.unreadCount = toNumber(page.unreadCount);
    typeList.list = merged;
    this.fetching = false;
  }

  /** The page after the loaded ones of the opened type, whatever type is given. */
  getNextPage(_type?: string): number {
    const typeList = this.currentListByType;
    if (!typeList?.itemsPerPage) return 1;
    return Math.ceil(typeList.list.length / typeList.itemsPerPage) + 1;
  }

  // --- marking read and removing --------------------------------------------

  setReadById(notificationId?: number | string | null): Promise<void> {
    const type = this.openedType;
    const id = notificationId ?? null;
    const generation = this.generation;
    return this.services.restApi2("notification2/setRead", { type, notificationId: id }, CALL_OPTIONS).then(
      (reply) => {
        if (generation === this.generation && reply.success) this.takeReadReply(type, id, reply.result);
      },
      (error: unknown) => {
        if (generation === this.generation) this.onFetchError(error);
      },
    );
  }

  setReadAll(): Promise<void> {
    return this.setReadById(null);
  }

  private takeReadReply(type: string, id: number | string | null, result: unknown): void {
    const answer = isRecord(result) ? result : {};
    this.liveFeed = toNumber(answer.liveFeed);
    this.list = readSummary(answer.list);
    const typeList = this.getListByType(type);
    if (typeList) {
      for (const n of typeList.list) if (id === null || sameId(n.id, id)) n.isRead = true;
      this.validateUnreadCount(type, typeList);
    }
    this.updateStateNotification();
  }

  removeById(notificationId?: number | string | null): Promise<void> {
    const type = this.openedType;
    const id = notificationId ?? null;
    const generation = this.generation;
    return this.services.restApi2("notification2/removeById", { notificationId: id }, CALL_OPTIONS).then(
      (reply) => {
        if (generation === this.generation && reply.success) this.takeRemoveReply(type, id);
      },
      (error: unknown) => {
        if (generation === this.generation) this.onFetchError(error);
      },
    );
  }

  private takeRemoveReply(type: string, id: number | string | null): void {
    const typeList = this.getListByType(type);
    if (typeList) {
      const removed = typeList.list.filter((n) => id === null || sameId(n.id, id));
      if (id === null) {
        typeList.list = [];
        typeList.unreadCount = 0;
      } else {
        typeList.list = typeList.list.filter((n) => !sameId(n.id, id));
      }
      // The summary has no fresh count after a removal: take off the unread ones removed.
      const removedUnread = id === null ? Infinity : removed.filter((n) => n.isRead !== true).length;
      for (const entry of this.list) {
        if (entry.type === type) entry.unreadCount = Math.max(0, entry.unreadCount - removedUnread);
      }
      this.validateUnreadCount(type, typeList);
    }
    this.updateStateNotification();
  }

  /**
   * Recounts a type from its loaded notifications. While its pages are not all
   * loaded, the loaded ones are only part of its unread: the summary's count,
   * the server's, stands then.
   */
  validateUnreadCount(type: string, typeList?: NotificationTypeList): void {
    if (!typeList) return;
    const count = typeList.loadAll
      ? typeList.list.filter((n) => n.isRead !== true).length
      : this.getUnreadCount(this.list, type);
    typeList.unreadCount = count;
    let total = 0;
    for (const entry of this.list) {
      if (entry.type === type) entry.unreadCount = count;
      total += entry.unreadCount;
    }
    this.unreadCount = total;
  }

  // --- publishing -------------------------------------------------------------

  updateStateNotification(): void {
    this.services.updateState("Notification", {
      unreadCount: this.unreadCount,
      hasUnread: this.hasUnread,
      liveFeed: this.liveFeed,
    });
    this.services.loadLeftMenu().then(
      (menu) =>
        runInAction(() => {
          menu.badgeLiveFeed = this.liveFeed;
          menu.badgeNotification = this.unreadCount;
        }),
      () => undefined,
    );
  }

  // --- live events ------------------------------------------------------------

  /** Subscribes to the live events once (per signed-in account), when signed in and online. */
  listenSocketIO(): void {
    const s = this.services;
    if (this.isListenSocketIO || !s.isAuth() || !s.isOnline()) return;
    this.isListenSocketIO = true;
    const generation = this.generation;
    s.socket().then(
      (connection) => {
        const names = s.eventsName();
        if (generation !== this.generation || !names) return;
        connection.on(names.liveFeed, this.onSocketIOLiveFeedEvent);
        if (names.user) connection.on(names.user, this.onSocketIOUserEvent);
      },
      () => undefined,
    );
  }

  private ownSocialId(): number {
    const account = this.services.getState<{ social?: { id?: unknown } } | undefined>("Account", undefined);
    return toNumber(account?.social?.id);
  }

  onSocketIOLiveFeedEvent(event: unknown): void {
    if (!isRecord(event)) return;
    const own = this.ownSocialId();
    if (event.type === "newComment" || event.type === "newPost") {
      const author = toNumber(event.authorEvent);
      if (author === own) return;
      const generation = this.generation;
      this.services.loadCommonFeed().then(
        ({ CommonFeedApp, BlackList }) =>
          runInAction(() => {
            if (generation !== this.generation || BlackList.isBlock(author)) return;
            if (CommonFeedApp.hasInstance()) CommonFeedApp.getInstance().hasNewUpdates = true;
            this.liveFeed += 1;
            this.updateStateNotification();
          }),
        () => undefined,
      );
    } else if (event.type === "hideComment") {
      if (toNumber(event.authorId) === own) return;
      const { commentId } = event;
      this.services.loadFeedsState().then(
        (feeds) => feeds.onComplainComment(commentId),
        () => undefined,
      );
    }
  }

  onSocketIOUserEvent(event: unknown): void {
    if (!isRecord(event) || event.type !== "addUserToBlackList") return;
    const { userId } = event;
    this.services.loadFeedsState().then(
      (feeds) => feeds.onAddBlackList(userId),
      () => undefined,
    );
  }

  onCommonFeedAppIsRead(): void {
    this.liveFeed = 0;
    this.updateStateNotification();
  }

  onFetchError(_error: unknown): void {
    this.fetching = false;
  }

  /**
   * The account signed out: its notifications and counts go, and the next
   * account subscribes to its own live events. Replies still on their way for
   * the previous account are dropped.
   */
  reset(): void {
    this.generation += 1;
    this.showWindow = false;
    this.openedType = DEFAULT_TYPE;
    this.list = [];
    this.listByTypePost = emptyTypeList();
    this.listByTypeChannel = emptyTypeList();
    this.listByTypeUser = emptyTypeList();
    this.listByPrivatePost = emptyTypeList();
    this.liveFeed = 0;
    this.isListenSocketIO = false;
    this.incUnreadCount = 0;
    this.hasUnread = undefined;
    this.unreadCount = undefined;
    this.fetching = undefined;
    this.error = undefined;
    this.updateStateNotification();
  }
}

export default NotificationApp;
