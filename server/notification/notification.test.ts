/*
 * Drives the notification calls over HTTP against a running test server, with notifications made
 * through the development call and then read back as the demo account or as a second one. The
 * small helpers below wrap creating, counting and paging, so each test reads as a series of calls
 * and expected counts. The expected counts are exact, so nothing one test creates may still be
 * there in the next.
 */
import { caller, signIn, SECOND, startTestServer, withTestServer } from "../testing/testServer";
import { ITEMS_PER_PAGE } from "./routes";

const ctx = withTestServer();

/**
 * Sent without a session, since the handler finds the target account by `login` alone. The status
 * is not checked here, so a refused creation shows up only in the caller's later expectations.
 */
const create = (type: string, text: string, login = "demo") =>
  caller(ctx.server.app).post("/api2/dev/createNotification", { login, type, text });

const unread = async () =>
  (await ctx.demo.post("/api2/notification2/getUnread", { incUnreadCount: 0 })).json().result;

/**
 * Turns the list into a map such as `{ post: 2, user: 1 }`, which drops order and labels; the
 * first test therefore compares the list itself.
 */
const counts = async () =>
  Object.fromEntries(
    ((await unread()).list as { type: string; unreadCount: number }[]).map((e) => [e.type, e.unreadCount]),
  );

const page = async (type: string, n: number) =>
  (await ctx.demo.post("/api2/notification2/getMore", { type, page: n })).json().result;

describe("notification counts", () => {
  it("lists the four types in order with their unread counts", async () => {
    await create("post", "Новый комментарий");
    await create("post", "Ещё комментарий");
    await create("user", "На вас подписались");
    const result = await unread();
    expect(result.list).toEqual([
      { type: "post", name: "Записи", unreadCount: 2 },
      { type: "channel", name: "Каналы", unreadCount: 0 },
      { type: "user", name: "Люди", unreadCount: 1 },
      { type: "private_post", name: "Личные", unreadCount: 0 },
    ]);
    expect(result.liveFeed).toBe(0);
  });

  it("counts only the account's own notifications", async () => {
    await create("post", "Для Марии", SECOND.login);
    expect(await counts()).toMatchObject({ post: 0 });
    // Signing in as the second account shows the notification was stored for its owner, not merely
    // missing from the demo account. `list[0]` is the "post" entry because the type order is
    // fixed.
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    const res = await maria.post("/api2/notification2/getUnread", {});
    expect(res.json().result.list[0].unreadCount).toBe(1);
  });

  it("asks for a session", async () => {
    const res = await caller(ctx.server.app).post("/api2/notification2/getUnread", {});
    expect(res.statusCode).toBe(401);
  });
});

describe("pages of a type", () => {
  it("gives the newest first, in pages, and says when the last one is reached", async () => {
    // Each creation is awaited, so ids rise with the number in the text. With 10 per page this
    // makes 12 rows: page 1 holds 12 down to 3, page 2 holds 2 and 1.
    for (let i = 1; i <= ITEMS_PER_PAGE + 2; i++) await create("channel", `Запись ${i}`);
    const first = await page("channel", 1);
    // `canMore` compares page times page size with the total: 1 * 10 < 12 is true, while 2 * 10 <
    // 12 is false on the second page.
    expect(first).toMatchObject({ canMore: true, loadAll: false, currentPage: 1, itemsPerPage: 10 });
    expect(first.unreadCount).toBe(12);
    expect(first.list[0]).toMatchObject({ text: "Запись 12", isRead: false });
    // `order` is the row id, so it differs even between notifications stamped within the same
    // second.
    expect(first.list[0].order).toBeGreaterThan(first.list[1].order);
    expect(first.list[0].date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const second = await page("channel", 2);
    expect(second.list.map((n: { text: string }) => n.text)).toEqual(["Запись 2", "Запись 1"]);
    expect(second).toMatchObject({ canMore: false, loadAll: true });
  });

  it.each([
    ["an unknown type", { type: "feed", page: 1 }],
    ["page 0", { type: "post", page: 0 }],
    ["no page", { type: "post" }],
  ])("refuses %s", async (_case, payload) => {
    const res = await ctx.demo.post("/api2/notification2/getMore", payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
  });
});

describe("marking read and removing", () => {
  it("marks one read, an already read one again without harm, then all of a type", async () => {
    const a = (await create("post", "Первое")).json().result.id as number;
    await create("post", "Второе");
    await create("user", "Подписка");
    const once = await ctx.demo.post("/api2/notification2/setRead", { type: "post", notificationId: a });
    // Two posts less one read leaves 1. The second call with the same id must also leave 1, not
    // lower the count again.
    expect(once.json().result.list[0].unreadCount).toBe(1);
    const twice = await ctx.demo.post("/api2/notification2/setRead", { type: "post", notificationId: a });
    expect(twice.json().result.list[0].unreadCount).toBe(1);
    // A null id marks the whole type, and only that type: the "user" notification stays unread.
    await ctx.demo.post("/api2/notification2/setRead", { type: "post", notificationId: null });
    expect(await counts()).toMatchObject({ post: 0, user: 1 });
  });

  it("never marks or removes another account's notification", async () => {
    const id = (await create("post", "Для Марии", SECOND.login)).json().result.id as number;
    // Both calls carry the demo session with an id that belongs to the other account. Their
    // answers are not checked; what counts is that the owner still finds the row, unread.
    await ctx.demo.post("/api2/notification2/setRead", { type: "post", notificationId: id });
    await ctx.demo.post("/api2/notification2/removeById", { notificationId: id });
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    const res = await maria.post("/api2/notification2/getMore", { type: "post", page: 1 });
    expect(res.json().result.list).toMatchObject([{ id, isRead: false }]);
  });

  it("removes one by id, and with none every notification of the account", async () => {
    const a = (await create("post", "Первое")).json().result.id as number;
    await create("user", "Подписка");
    await ctx.demo.post("/api2/notification2/removeById", { notificationId: a });
    expect((await page("post", 1)).list).toEqual([]);
    expect(await counts()).toMatchObject({ user: 1 });
    // Unlike marking read, removal takes no type, so a null id clears the "user" notification too.
    const all = await ctx.demo.post("/api2/notification2/removeById", { notificationId: null });
    expect(all.json()).toEqual({ success: true, result: {} });
    expect(await counts()).toMatchObject({ user: 0 });
  });
});

describe("the development call that creates a notification", () => {
  // The account is looked up only after type and text have been read, so the 404 case needs valid
  // values for both. A text of one space counts as empty.
  it.each([
    ["an unknown account", { login: "nobody", type: "post", text: "Текст" }, 404],
    ["an unknown type", { login: "demo", type: "feed", text: "Текст" }, 400],
    ["an empty text", { login: "demo", type: "post", text: " " }, 400],
  ])("refuses %s", async (_case, payload, status) => {
    const res = await caller(ctx.server.app).post("/api2/dev/createNotification", payload);
    expect(res.statusCode).toBe(status);
  });

  it("is refused unless the server runs in development mode", async () => {
    // The shared server answers this call, so the refusal needs a second server with the mode off.
    // The `finally` closes it even when an expectation fails.
    const server = await startTestServer({ development: false });
    try {
      const res = await caller(server.app).post("/api2/dev/createNotification", {
        login: "demo",
        type: "post",
        text: "Текст",
      });
      expect(res.statusCode).toBe(403);
      expect(res.json().error).toBe("Вызов доступен только в режиме разработки");
    } finally {
      await server.app.close();
    }
  });
});
