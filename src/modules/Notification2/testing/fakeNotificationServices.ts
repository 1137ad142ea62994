// A stand-in for the app around the notification store: a scripted server,
// a state store, notices, switches for sign-in and network, a live-event
// connection whose events the test raises, and the hosted stores.
import type { Api2Answer } from "@/modules/Core/server/serverCalls";
import type { LiveSocket } from "@/modules/Socket/socket";
import type { BadgesStore, NotificationServices } from "../common/notificationServices";

/**
 * The function form is run when the request is made, not when it is queued, so a test can change
 * the world or compute the answer at that moment.
 */
export type Reply = Api2Answer | Error | (() => Api2Answer | Error);

export interface FakeNotificationWorld {
  services: NotificationServices;
  /** Calls made, in order: path and payload. */
  calls: { path: string; payload: unknown }[];
  /** Replies queued per path; an Error is a failed request. A path with none never answers. */
  replies: Map<string, Reply[]>;
  reply(path: string, ...answers: Reply[]): void;
  slices: Map<string, unknown>;
  notices: string[];
  /**
   * Read afresh on each service call, so a test can flip a switch halfway through and the next
   * check sees it.
   */
  flags: { isAuth: boolean; isActive: boolean; isConnected: boolean; isOnline: boolean };
  badges: BadgesStore;
  blocked: Set<number>;
  commonFeed: { exists: boolean; hasNewUpdates: boolean };
  feedCalls: [string, unknown][];
  socketCalls: number;
  /** Raises a live event on the fake connection. */
  emit(eventName: string, payload: unknown): void;
  busHandlers: Map<string, () => void>;
}

export function fakeNotificationWorld(): FakeNotificationWorld {
  const handlers = new Map<string, ((payload: unknown) => void)[]>();
  const connection: LiveSocket = {
    // Handlers of one event pile up in the order they were added, and emit runs them in that
    // order. Since off does nothing, a handler stays attached after it is removed or the
    // connection is closed.
    on: (name, handler) => handlers.set(name, [...(handlers.get(name) ?? []), handler]),
    off: () => undefined,
    disconnect: () => undefined,
  };
  const world: FakeNotificationWorld = {
    calls: [],
    replies: new Map(),
    // Adds to the end of the path's queue: replying with A and later with B, C leaves A, B, C to
    // be used in that order.
    reply: (path, ...answers) => world.replies.set(path, [...(world.replies.get(path) ?? []), ...answers]),
    slices: new Map([["Account", { social: { id: 7 } }]]),
    notices: [],
    flags: { isAuth: true, isActive: true, isConnected: true, isOnline: true },
    badges: { badgeLiveFeed: 0, badgeNotification: undefined },
    blocked: new Set(),
    commonFeed: { exists: true, hasNewUpdates: false },
    feedCalls: [],
    socketCalls: 0,
    emit: (name, payload) => {
      for (const handler of handlers.get(name) ?? []) handler(payload);
    },
    busHandlers: new Map(),
    services: {
      // The call is recorded before a reply is looked up, so requests that fail or never answer
      // are listed too.
      restApi2: <R>(path: string, payload?: unknown) => {
        world.calls.push({ path, payload });
        // Taking a reply removes it, so each one serves a single request and repeated requests
        // need as many replies.
        const next = world.replies.get(path)?.shift();
        // The promise stays pending, which lets a test look at the state while a request is under
        // way. Awaiting the store's action in such a test would hang.
        if (next === undefined) return new Promise<Api2Answer<R>>(() => undefined);
        const answer = typeof next === "function" ? next() : next;
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as Api2Answer<R>);
      },
      // Tests for the key and not the value, so a slice explicitly set to undefined is returned as
      // undefined and not as the default.
      getState: <T>(key: string, defaultValue: T) =>
        (world.slices.has(key) ? world.slices.get(key) : defaultValue) as T,
      // A shallow merge into a new object: nested objects in the patch replace the old ones whole.
      // A slice that is absent or not an object is replaced by the patch.
      updateState: (key, patch) => {
        const current = world.slices.get(key);
        world.slices.set(key, { ...(typeof current === "object" ? current : {}), ...patch });
      },
      notify: (message) => world.notices.push(message),
      isAuth: () => world.flags.isAuth,
      isActive: () => world.flags.isActive,
      isConnected: () => world.flags.isConnected,
      isOnline: () => world.flags.isOnline,
      // Each call hands out the same connection, and the counter shows how many times the code
      // asked for it.
      socket: () => {
        world.socketCalls += 1;
        return Promise.resolve(connection);
      },
      eventsName: () => ({ liveFeed: "liveFeed", user: "userEvent" }),
      // Holds one handler per event name, the latest, unlike the live connection, which keeps them
      // all. Tests call it straight from the map.
      onEvent: (name, handler) => world.busHandlers.set(name, handler),
      loadLeftMenu: () => Promise.resolve(world.badges),
      loadCommonFeed: () =>
        Promise.resolve({
          CommonFeedApp: {
            // Existence is a separate switch: getInstance returns the feed even when hasInstance
            // says there is none.
            hasInstance: () => world.commonFeed.exists,
            getInstance: () => world.commonFeed,
          },
          BlackList: { isBlock: (id: number) => world.blocked.has(id) },
        }),
      loadFeedsState: () =>
        Promise.resolve({
          onComplainComment: (id: unknown) => world.feedCalls.push(["onComplainComment", id]),
          onAddBlackList: (id: unknown) => world.feedCalls.push(["onAddBlackList", id]),
        }),
    },
  };
  return world;
}

/** A summary of the four types with the given unread counts. */
export function summaryOf(post: number, channel = 0, user = 0, privatePost = 0) {
  return [
    { type: "post", name: "Записи", unreadCount: post },
    { type: "channel", name: "Каналы", unreadCount: channel },
    { type: "user", name: "Люди", unreadCount: user },
    { type: "private_post", name: "Личные", unreadCount: privatePost },
  ];
}

export const ok = <R>(result: R): Api2Answer<R> => ({ success: true, result });

/** Lets queued promise reactions run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
