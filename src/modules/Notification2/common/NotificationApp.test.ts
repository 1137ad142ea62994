/*
 * Drives the notification store against a fake application and checks its unread counts, pages,
 * read marks, removals and live events. A test queues replies by path, calls a method of the store
 * and then looks at the store's fields, the recorded calls and the published slice. World and
 * store are rebuilt before each test, so flags and queued replies do not carry over. Replies have
 * to be queued before the call that uses them, while a held reply lets something else happen
 * between a request and its answer.
 */
import { NotificationApp } from "./NotificationApp";
import type { NotificationItem } from "./notificationRecords";
import {
  fakeNotificationWorld,
  ok,
  settle,
  summaryOf,
  type FakeNotificationWorld,
} from "../testing/fakeNotificationServices";

let world: FakeNotificationWorld;
let store: NotificationApp;

beforeEach(() => {
  world = fakeNotificationWorld();
  store = new NotificationApp(world.services);
});

/**
 * The order defaults to the id, so without an explicit order the higher id is listed first. The
 * extra fields are spread last and can override any of the others.
 */
const item = (id: number, order = id, extra: Partial<NotificationItem> = {}) => ({
  id,
  order,
  date: "2024-03-05 12:00:00",
  isRead: false,
  text: `Уведомление ${id}`,
  ...extra,
});

/**
 * The defaults describe a list that is loaded to its end. That matters for the counts: with
 * loadAll true the store recounts from the notifications it holds, so tests about the server's
 * count pass loadAll false.
 */
const page = (items: unknown[], extra: Record<string, unknown> = {}) =>
  ok({
    list: items,
    canMore: false,
    loadAll: true,
    currentPage: 1,
    itemsPerPage: 10,
    unreadCount: 0,
    ...extra,
  });

/**
 * Leaves the live-feed count at 0 unless told otherwise, and a 0 here does not overwrite events
 * the store has already counted.
 */
async function counts(summary: unknown, liveFeed = 0) {
  world.reply("notification2/getUnread", ok({ list: summary, liveFeed }));
  await store.fetchUnreadFromServer();
}

async function openWith(type: string, items: unknown[], extra: Record<string, unknown> = {}) {
  world.reply("notification2/getMore", page(items, extra));
  await store.setNotificationWindow(type);
}

/** The next call of `path` waits until the test gives its answer. */
function holdReply(path: string) {
  // A placeholder until the promise below is created; its executor runs at once, so give is the
  // real resolver before this function returns.
  let give: (answer: ReturnType<typeof ok>) => void = () => undefined;
  const answer = new Promise<ReturnType<typeof ok>>((resolve) => (give = resolve));
  const original = world.services.restApi2;
  // Works as long as the store reads restApi2 from the services at the moment of each call; a
  // reference kept from earlier would bypass this replacement.
  world.services.restApi2 = ((p: string, payload?: unknown, options?: object) => {
    if (p !== path) return original(p, payload, options);
    // Puts the original back on the first matching call, so just that one is held and later calls
    // of the same path are answered as usual.
    world.services.restApi2 = original;
    // Recorded by hand because this call does not reach the original function, and lastPayload
    // reads its payload from here.
    world.calls.push({ path: p, payload });
    return answer;
  }) as typeof original;
  return (reply: ReturnType<typeof ok>) => give(reply);
}

const lastPayload = (path: string) => world.calls.filter((c) => c.path === path).at(-1)?.payload;
const published = () => world.slices.get("Notification");

describe("unread counts", () => {
  it("takes the counts per type, their total, and publishes them to the slice and the badges", async () => {
    // The arguments follow the order of the types: 2 for post, 0 for channel and 3 for user, which
    // makes the total of 5.
    await counts(summaryOf(2, 0, 3), 4);
    expect(store.listByTypePost.unreadCount).toBe(2);
    expect(store.listByTypeUser.unreadCount).toBe(3);
    expect([store.unreadCount, store.hasUnread, store.liveFeed]).toEqual([5, true, 4]);
    expect(published()).toEqual({ unreadCount: 5, hasUnread: true, liveFeed: 4 });
    // The slice is up to date as soon as the fetch is awaited, whereas the badges are checked
    // after one more wait.
    await settle();
    expect(world.badges).toEqual({ badgeLiveFeed: 4, badgeNotification: 5 });
  });

  it("sends the number of count replies taken so far", async () => {
    await counts(summaryOf(0));
    await counts(summaryOf(0));
    world.reply("notification2/getUnread", ok({ list: summaryOf(0) }));
    await store.fetchUnreadFromServer();
    // Each payload carries the counter as it stood before its own reply: the first request sends
    // 0, and the two replies taken by then make the third send 2.
    expect(world.calls.map((c) => c.payload)).toEqual([
      { incUnreadCount: 0 },
      { incUnreadCount: 1 },
      { incUnreadCount: 2 },
    ]);
  });

  it("keeps the counted live-feed events when a count reply's liveFeed is 0", async () => {
    // Three events counted locally survive a reply that says 0. The reply to marking read behaves
    // differently: there a 0 is taken over.
    store.liveFeed = 3;
    await counts(summaryOf(1), 0);
    expect(store.liveFeed).toBe(3);
  });

  it.each([
    ["signed out", "isAuth"],
    ["in the background", "isActive"],
    ["without a network", "isConnected"],
  ] as const)("asks nothing while %s", async (_case, flag) => {
    // Switches off one condition at a time, so each is shown to stop the request alone. fetching
    // stays undefined, not false, because no request was ever begun.
    world.flags[flag] = false;
    await store.fetchUnreadFromServer();
    expect(world.calls).toEqual([]);
    expect(store.fetching).toBeUndefined();
  });

  it("a failed request ends the fetching, shows nothing and keeps the held counts", async () => {
    await counts(summaryOf(2));
    world.reply("notification2/getUnread", new Error("offline"));
    await store.fetchUnreadFromServer();
    // The count of 2 from the earlier reply stays, and fetching is false so that the store does
    // not look busy after the error.
    expect([store.fetching, store.unreadCount, world.notices]).toEqual([false, 2, []]);
  });

  it("a reply without a result counts the reply and publishes nothing", async () => {
    world.reply("notification2/getUnread", { success: false, result: undefined });
    await store.fetchUnreadFromServer();
    // The counter goes up even though the reply had no result; the slice is undefined because
    // nothing has been published yet.
    expect([store.incUnreadCount, store.fetching, store.error, published()]).toEqual([
      1,
      false,
      "",
      undefined,
    ]);
  });

  // The last column is the number of expected page requests. The held count is 2, so 3 triggers a
  // new fetch of page 1, while 2 and 1 do not.
  it.each([
    ["a higher count fetches page 1 again", 3, 1],
    ["an equal count does not", 2, 0],
    ["a lower count does not", 1, 0],
  ])("while the footer's panel is shown, %s", async (_case, next, fetches) => {
    await counts(summaryOf(2));
    await openWith("post", [item(1)]);
    world.slices.set("View", { footerServices: { Notification: true } });
    // Remembers where the calls stood, so that the page request made by openWith is not mistaken
    // for a repeated one.
    const before = world.calls.length;
    world.reply("notification2/getMore", page([item(2)]));
    await counts(summaryOf(next));
    const again = world.calls.slice(before).filter((c) => c.path === "notification2/getMore");
    expect(again.map((c) => c.payload)).toEqual(fetches ? [{ type: "post", page: 1 }] : []);
  });
});

describe("opening the window", () => {
  it("opens post when nothing is unread", async () => {
    await counts(summaryOf(0));
    store.showNotificationWindow();
    expect([store.showWindow, store.openedType]).toEqual([true, "post"]);
    // The window call is not awaited, so this also requires the request to go out before the call
    // returns.
    expect(lastPayload("notification2/getMore")).toEqual({ type: "post", page: 1 });
  });

  it("opens the first type in summary order that has unread notifications", async () => {
    // Channel has 2 unread and user has 5: the position in the summary decides, not the larger
    // number.
    await counts(summaryOf(0, 2, 5));
    store.showNotificationWindow();
    expect(store.openedType).toBe("channel");
  });

  it("without sign-in shows only the notice", () => {
    world.flags.isAuth = false;
    store.showNotificationWindow();
    expect([store.showWindow, world.notices, world.calls]).toEqual([false, ["Вам необходимо войти!"], []]);
  });

  it("closing keeps the opened type and its pages for the next opening", async () => {
    await openWith("user", [item(1)]);
    // Set by hand, because openWith opens a type and loads its page but the test needs the window
    // itself to be shown.
    store.showWindow = true;
    store.closeNotificationWindow();
    expect([store.showWindow, store.openedType, store.listByTypeUser.list.length]).toEqual([
      false,
      "user",
      1,
    ]);
  });

  it("builds the sub-menu from the summary, marking the opened type", async () => {
    await counts(summaryOf(1, 0, 2));
    store.openedType = "user";
    expect(store.getSubMenu.map((m) => [m.label, m.badge, m.active])).toEqual([
      ["Записи", 1, false],
      ["Каналы", 0, false],
      ["Люди", 2, true],
      ["Личные", 0, false],
    ]);
    world.reply("notification2/getMore", page([]));
    store.getSubMenu[1]!.onClick();
    expect(store.openedType).toBe("channel");
  });
});

describe("pages", () => {
  it("updates held notifications in place, adds no duplicates and never removes one", async () => {
    await openWith("post", [item(3), item(2), item(1)]);
    const held = store.listByTypePost.list[0];
    // The reply changes 3, brings 4 and does not mention 2 and 1, which covers updating, adding
    // and keeping in one page.
    world.reply("notification2/getMore", page([item(3, 3, { isRead: true, text: "Изменено" }), item(4)]));
    await store.fetchGetNotification("post", 1);
    expect(store.listByTypePost.list.map((n) => [n.id, n.isRead])).toEqual([
      [4, false],
      [3, true],
      [2, false],
      [1, false],
    ]);
    // Identity is checked, not just equality: the held object itself is updated, so a reference
    // taken before the fetch sees the new text.
    expect(store.listByTypePost.list[1]).toBe(held);
    expect(held?.text).toBe("Изменено");
  });

  it("sorts by order, highest first, keeping equal orders in their arrival order", async () => {
    // Notifications 1 and 3 share order 5, so they keep their arrival order between 2 with order 9
    // and 4 with order 1.
    await openWith("post", [item(1, 5), item(2, 9), item(3, 5), item(4, 1)]);
    expect(store.listByTypePost.list.map((n) => n.id)).toEqual([2, 1, 3, 4]);
  });

  it("keeps the fields a reply lacks", async () => {
    await openWith("post", [item(1, 1, { author: "Мария" })]);
    // Leaves out author and text, which must keep their held values instead of becoming undefined.
    world.reply("notification2/getMore", page([{ id: 1, order: 1, date: "2024-03-05 12:00:00" }]));
    await store.fetchGetNotification("post", 1);
    expect(store.listByTypePost.list[0]).toMatchObject({ author: "Мария", text: "Уведомление 1" });
  });

  // The next page is the number of held pages, rounded up, plus one: 25 at 10 per page is 3 pages,
  // so page 4; 20 is 2 pages, so page 3. A page size of 0 cannot be divided by and gives page 1,
  // as does an empty list.
  it.each([
    [25, 10, 4],
    [20, 10, 3],
    [25, 0, 1],
    [0, 10, 1],
  ])("with %i held and %i per page the next page is %i", async (held, perPage, next) => {
    await openWith(
      "channel",
      Array.from({ length: held }, (_, i) => item(i + 1)),
      { itemsPerPage: perPage },
    );
    expect(store.getNextPage("post")).toBe(next);
    void store.fetchGetMoreNotification();
    expect(lastPayload("notification2/getMore")).toEqual({ type: "channel", page: next });
  });

  it("takes the paging state of the last page: no more after the end", async () => {
    await openWith("post", [item(1)], { canMore: true, loadAll: false, currentPage: 1 });
    expect([store.listByTypePost.canMore, store.listByTypePost.loadAll]).toEqual([true, false]);
    // Takes canMore false and loadAll true from the defaults of page, so it stands for the last
    // page and must replace the paging state of the first.
    world.reply("notification2/getMore", page([item(0, 0)], { currentPage: 2 }));
    await store.fetchGetMoreNotification();
    expect(store.listByTypePost).toMatchObject({ canMore: false, loadAll: true, currentPage: 2 });
  });

  it("drops a page of a type it does not keep, and one without success", async () => {
    world.reply("notification2/getMore", page([item(1)]));
    await store.fetchGetNotification("feed", 1);
    // The list in this reply is well formed, so just the missing success can be the reason for
    // dropping it.
    world.reply("notification2/getMore", { success: false, result: { list: [item(1)] } });
    await store.fetchGetNotification("post", 1);
    expect(store.listByTypePost.list).toEqual([]);
  });

  it("moves dates to the device's zone and holds a future one at the current time", async () => {
    // Fakes the clock alone; timers and promises keep running normally, so awaiting the store
    // still works.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-03-05T12:00:00+03:00"));
    try {
      await openWith("post", [
        item(1, 1, { date: "2099-01-01 10:00:00" }),
        item(2, 0, { date: "2024-03-05 09:15:00" }),
      ]);
      // The date in 2099 lies after the fixed clock and is held at 12:00:00, while 09:15 is
      // already past and stays as it was.
      expect(store.listByTypePost.list.map((n) => n.date)).toEqual([
        "2024-03-05 12:00:00",
        "2024-03-05 09:15:00",
      ]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fixed clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe("marking read", () => {
  beforeEach(async () => {
    // Two unread posts and one unread user notification make a total of 3. Both posts are then
    // loaded in full, so changes to the held list can be counted directly.
    await counts(summaryOf(2, 0, 1));
    await openWith("post", [item(2), item(1)]);
  });

  it("marks one read, recounts its type and takes the reply's live-feed count", async () => {
    store.liveFeed = 5;
    world.reply("notification2/setRead", ok({ list: summaryOf(1, 0, 1), liveFeed: 0 }));
    await store.setReadById(2);
    expect(lastPayload("notification2/setRead")).toEqual({ type: "post", notificationId: 2 });
    expect(store.listByTypePost.list.map((n) => n.isRead)).toEqual([true, false]);
    // One post stays unread and one user notification is untouched, hence 1 and 2. The live-feed
    // count drops from 5 to 0 because the reply to marking read is taken as it is.
    expect([store.listByTypePost.unreadCount, store.unreadCount, store.liveFeed]).toEqual([1, 2, 0]);
    expect(published()).toEqual({ unreadCount: 2, hasUnread: true, liveFeed: 0 });
  });

  it("marking an already read one again changes no count", async () => {
    world.reply("notification2/setRead", ok({ list: summaryOf(1, 0, 1) }), ok({ list: summaryOf(1, 0, 1) }));
    await store.setReadById(2);
    await store.setReadById(2);
    expect([store.listByTypePost.unreadCount, store.unreadCount]).toEqual([1, 2]);
  });

  it("setReadAll marks every held one read: the type counts 0 and the total is the others'", async () => {
    world.reply("notification2/setRead", ok({ list: summaryOf(0, 0, 1) }));
    await store.setReadAll();
    // A null id stands for all notifications of the type.
    expect(lastPayload("notification2/setRead")).toEqual({ type: "post", notificationId: null });
    expect(store.listByTypePost.list.every((n) => n.isRead)).toBe(true);
    expect([store.getUnreadCount(store.list, "post"), store.unreadCount]).toEqual([0, 1]);
  });

  it("works on the type opened when it was called, also after another was opened", async () => {
    // Holds the answer back so that another type can be opened while the request is under way.
    // Both lists contain an id 1, so marking the wrong one would show.
    const answer = holdReply("notification2/setRead");
    const pending = store.setReadById(1);
    world.reply("notification2/getMore", page([item(1)]));
    await store.setNotificationWindow("user");
    answer(ok({ list: summaryOf(1, 0, 1) }));
    await pending;
    expect(lastPayload("notification2/setRead")).toEqual({ type: "post", notificationId: 1 });
    expect(store.listByTypePost.list.map((n) => n.isRead)).toEqual([false, true]);
    expect(store.listByTypeUser.list.map((n) => n.isRead)).toEqual([false]);
  });

  it("while the type's pages are not all loaded, keeps the server's count, not the loaded one", async () => {
    // The server counts 24 unread posts while just two are loaded. Recounting the held ones would
    // give 1 after the mark, so the expected 23 can come from the server's reply alone.
    await counts(summaryOf(24));
    world.reply("notification2/getMore", page([item(2), item(1)], { canMore: true, loadAll: false }));
    await store.setNotificationWindow("post");
    world.reply("notification2/setRead", ok({ list: summaryOf(23) }));
    await store.setReadById(2);
    expect([store.listByTypePost.unreadCount, store.unreadCount]).toEqual([23, 23]);
  });

  it("a reply without success changes nothing", async () => {
    // Carries a summary of zeros that would clear the counts if success were not checked first;
    // the total has to stay 3.
    world.reply("notification2/setRead", { success: false, result: { list: summaryOf(0) } });
    await store.setReadAll();
    expect([store.unreadCount, store.listByTypePost.list.some((n) => n.isRead)]).toEqual([3, false]);
  });
});

describe("removing", () => {
  beforeEach(async () => {
    await counts(summaryOf(2, 0, 1));
    await openWith("post", [item(2), item(1)]);
  });

  it("removes one and recounts", async () => {
    // The empty result brings no counts, so the new total is worked out locally: one post left
    // plus one user notification is 2.
    world.reply("notification2/removeById", ok({}));
    await store.removeById(2);
    expect(store.listByTypePost.list.map((n) => n.id)).toEqual([1]);
    expect([store.listByTypePost.unreadCount, store.unreadCount]).toEqual([1, 2]);
  });

  it("removing the last one leaves an empty list and a zero count", async () => {
    world.reply("notification2/removeById", ok({}), ok({}));
    await store.removeById(2);
    await store.removeById(1);
    expect([store.listByTypePost.list, store.listByTypePost.unreadCount, store.unreadCount]).toEqual([
      [],
      0,
      1,
    ]);
    expect(published()).toMatchObject({ unreadCount: 1 });
  });

  it("without an id empties the opened type's list and sends null and no type", async () => {
    world.reply("notification2/removeById", ok({}));
    await store.removeById();
    // The exact comparison also proves that no type is sent, although just the opened type's list
    // is emptied in the store.
    expect(lastPayload("notification2/removeById")).toEqual({ notificationId: null });
    expect([store.listByTypePost.list, store.listByTypePost.unreadCount]).toEqual([[], 0]);
  });

  it("while the type's pages are not all loaded, takes the removed unread one off the server's count", async () => {
    await counts(summaryOf(24));
    world.reply("notification2/getMore", page([item(2), item(1, 1, { isRead: true })], { loadAll: false }));
    await store.setNotificationWindow("post");
    world.reply("notification2/removeById", ok({}), ok({}));
    // Notification 2 is unread, so 24 becomes 23; notification 1 was already read, so removing it
    // next leaves 23.
    await store.removeById(2);
    await store.removeById(1);
    expect(store.unreadCount).toBe(23);
  });
});

describe("live events", () => {
  // Waits after subscribing, so that the handlers are in place before a test emits its first
  // event.
  const subscribe = async () => {
    store.listenSocketIO();
    await settle();
  };

  it("subscribes once, and not while signed out or offline", async () => {
    // Each failed condition has to leave the store unsubscribed without blocking a later attempt;
    // once both hold, the second of two calls in a row adds no subscription.
    world.flags.isOnline = false;
    store.listenSocketIO();
    world.flags.isOnline = true;
    world.flags.isAuth = false;
    store.listenSocketIO();
    expect([world.socketCalls, store.isListenSocketIO]).toEqual([0, false]);
    world.flags.isAuth = true;
    store.listenSocketIO();
    store.listenSocketIO();
    expect([world.socketCalls, store.isListenSocketIO]).toEqual([1, true]);
  });

  it("counts another author's new post or comment and marks the common feed", async () => {
    await subscribe();
    // The author comes once as text and once as a number, since both forms have to be accepted.
    world.emit("liveFeed", { type: "newPost", authorEvent: "12" });
    world.emit("liveFeed", { type: "newComment", authorEvent: 13 });
    await settle();
    expect([store.liveFeed, world.commonFeed.hasNewUpdates]).toEqual([2, true]);
    expect(published()).toMatchObject({ liveFeed: 2 });
  });

  // The signed-in user is 7, and the first event gives that id as text, so the comparison may not
  // depend on the type of the value.
  it.each([
    ["the user's own post", { type: "newPost", authorEvent: "7" }],
    ["a blocked author's comment", { type: "newComment", authorEvent: 99 }],
    ["an event without a type", { authorEvent: 12 }],
    ["an unknown type", { type: "likePost", authorEvent: 12 }],
  ])("ignores %s", async (_case, event) => {
    world.blocked.add(99);
    await subscribe();
    world.emit("liveFeed", event);
    await settle();
    expect(store.liveFeed).toBe(0);
  });

  it("counts the event while no common feed store exists, without making one", async () => {
    world.commonFeed.exists = false;
    await subscribe();
    world.emit("liveFeed", { type: "newPost", authorEvent: 12 });
    await settle();
    expect([store.liveFeed, world.commonFeed.hasNewUpdates]).toEqual([1, false]);
  });

  it("passes another's hidden comment and a black-list event to the feed, not the user's own", async () => {
    await subscribe();
    world.emit("liveFeed", { type: "hideComment", authorId: "7", commentId: 1 });
    world.emit("liveFeed", { type: "hideComment", authorId: 8, commentId: 2 });
    world.emit("userEvent", { type: "addUserToBlackList", userId: 5 });
    world.emit("userEvent", { type: "newNotification" });
    await settle();
    // The hidden comment of user 7 is left out as the user's own. The calls receive the comment's
    // id and the blocked user's id, and a newNotification event does not reach the feed.
    expect(world.feedCalls).toEqual([
      ["onComplainComment", 2],
      ["onAddBlackList", 5],
    ]);
  });

  it("the common feed's read event sets the count to 0 and publishes, also when it was 0", () => {
    store.onCommonFeedAppIsRead();
    // No count reply has been taken here, so both unread fields are still undefined; the read
    // event makes just the live-feed count known.
    expect(published()).toEqual({ unreadCount: undefined, hasUnread: undefined, liveFeed: 0 });
  });
});

describe("signing out", () => {
  it("empties the lists and counts, and the next account subscribes again", async () => {
    await counts(summaryOf(3), 2);
    await openWith("post", [item(1)]);
    store.listenSocketIO();
    store.reset();
    // The unread count returns to undefined, not 0, because nothing is known yet about the next
    // account.
    expect([store.list, store.listByTypePost.list, store.unreadCount, store.liveFeed]).toEqual([
      [],
      [],
      undefined,
      0,
    ]);
    expect(published()).toEqual({ unreadCount: undefined, hasUnread: undefined, liveFeed: 0 });
    // reset also has to clear the subscription mark; otherwise this call would do nothing and the
    // next account would get no live events.
    store.listenSocketIO();
    expect(world.socketCalls).toBe(2);
  });

  it("drops the replies that the previous account was still waiting for", async () => {
    const answer = holdReply("notification2/getUnread");
    const pending = store.fetchUnreadFromServer();
    // Happens while the request is still waiting, so the answer with 9 unread arrives after the
    // account has changed and must not fill the emptied store.
    store.reset();
    answer(ok({ list: summaryOf(9) }));
    await pending;
    expect([store.unreadCount, store.list]).toEqual([undefined, []]);
  });
});
