/*
 * Tests publishing over HTTP: a diary day is first saved through the diary's own call, then named
 * in a publication by its key or by its date. Refusals are checked twice, by status and by the
 * publications table staying empty, since an error answer alone would not show that nothing was
 * written. Later groups cover the limit on feed events, sport diary days and the size bounds.
 */
import { publicationsOfAccount } from "../db/publications";
import { dayRecord, foodRow, savePayload } from "../testing/dayFixtures";
import { FEED_EVENTS_PER_WINDOW } from "./feedRate";
import { caller, SECOND, signIn, USERS, withTestServer } from "../testing/testServer";

const DATE = "2024-03-05";
const ctx = withTestServer();

/**
 * A publication with a single food diary block. An empty `externalKey` makes the server look the
 * day up by `date`, so tests choose the lookup path through this argument.
 */
const publishPayload = (externalKey: string, date = DATE) => ({
  message: [
    {
      type: "foodDiary",
      value: {
        external_key: externalKey,
        date,
        items: [],
        normParams: {},
        ratingHonest: 50,
        hasUserFood: 0,
        rating: 60,
        nutrients: { "11": 1500 },
        message: [{ type: "bbcode", value: "Сегодня ел по плану, без перекусов и сладкого." }],
        reports: {
          nutrients: true,
          foodCompare: true,
          ratingPerPeriod: false,
          calorieBalansePerPeriod: false,
          weight: false,
        },
      },
    },
  ],
  type: "foodDiary",
});

/**
 * Saves the day as the demo account; `idUser` picks whose diary it goes into. The answer carries
 * the `external_key` that a publication then names.
 */
const saveDay = async (idUser: number) =>
  (
    await ctx.demo.post("/food_diary/save/", savePayload(idUser, DATE, dayRecord(foodRow("Яблоко", 1, 180))))
  ).json();

describe("publishing a day", () => {
  it("stores the published day of the account's main diary user and answers its id", async () => {
    const { external_key } = await saveDay(USERS.demo);
    const res = await ctx.demo.post("/api2/diary_publish/diaryEntity", publishPayload(external_key));
    expect(res.json()).toEqual({
      success: true,
      result: { id: expect.any(Number), type: "foodDiary", date: DATE, external_key },
    });
    const [stored] = publicationsOfAccount(ctx.server.db, 1);
    // The whole request body is kept as JSON, so parsing it must give back exactly what was sent,
    // including the fields the server does not read.
    expect(JSON.parse(stored!.payload)).toEqual(publishPayload(external_key));
  });

  it("takes the day's key when the publication overtakes the day's first save answer", async () => {
    const { external_key } = await saveDay(USERS.demo);
    // The save has landed but the block has no key, so the day is found by date in the main diary
    // user, and the stored key comes back in the answer.
    const res = await ctx.demo.post("/api2/diary_publish/diaryEntity", publishPayload(""));
    expect(res.json().result.external_key).toBe(external_key);
  });

  it("refuses a shared diary user's day and keeps nothing", async () => {
    const payload = savePayload(USERS.maria, DATE, dayRecord(foodRow("Яблоко", 1, 180)));
    const saved = (
      await ctx.demo.post("/api3/FoodDiary/SaveFoodDiary", {
        ...payload,
        diaryUserId: USERS.maria,
        diaryAccountOfDiaryUser: 2,
      })
    ).json().result;
    // The key names a day that does exist. The refusal rests on whose diary it belongs to, hence
    // 403 and not the 400 of an unsaved day.
    const res = await ctx.demo.post("/api2/diary_publish/diaryEntity", publishPayload(saved.external_key));
    expect(res.statusCode).toBe(403);
    expect(publicationsOfAccount(ctx.server.db, 1)).toEqual([]);
  });

  it("refuses a day the server does not hold, named by its date alone", async () => {
    // Without a key there is no owner to judge, only a date with no stored day, so the answer is
    // 400 with the advice to save first.
    const res = await ctx.demo.post("/api2/diary_publish/diaryEntity", publishPayload("", "2024-03-09"));
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/не сохранён/);
    expect(publicationsOfAccount(ctx.server.db, 1)).toEqual([]);
  });

  it("checks every block: a later one may not name a shared user's day or another day", async () => {
    const own = (await saveDay(USERS.demo)).external_key as string;
    const otherDate = "2024-03-06";
    const otherOwn = (
      await ctx.demo.post(
        "/food_diary/save/",
        savePayload(USERS.demo, otherDate, dayRecord(foodRow("Яблоко", 1, 180))),
      )
    ).json().external_key as string;
    const shared = (
      await ctx.demo.post("/api3/FoodDiary/SaveFoodDiary", {
        ...savePayload(USERS.maria, DATE, dayRecord(foodRow("Яблоко", 1, 180))),
        diaryUserId: USERS.maria,
        diaryAccountOfDiaryUser: 2,
      })
    ).json().result.external_key as string;
    // Puts a valid own day first, so a check that stopped at the first block would let these
    // publications through.
    const withBlocks = (...later: object[]) => {
      const payload = publishPayload(own);
      return { ...payload, message: [...payload.message, ...later] };
    };
    const block = (key: string, date: string) => publishPayload(key, date).message[0]!;
    // In order: a day of a shared user fails the ownership check; a second own day is valid in
    // itself but its key differs from the first block's; an unsaved date finds no day; and an own
    // key sent with another date contradicts the stored day.
    const cases: [object, number][] = [
      [withBlocks(block(shared, DATE)), 403],
      [withBlocks(block(otherOwn, otherDate)), 400],
      [withBlocks(block("", "2024-03-09")), 400],
      [publishPayload(own, otherDate), 400],
    ];
    for (const [payload, status] of cases) {
      const res = await ctx.demo.post("/api2/diary_publish/diaryEntity", payload);
      expect(res.statusCode).toBe(status);
    }
    // Must come before the next call, which is accepted and stores a publication.
    expect(publicationsOfAccount(ctx.server.db, 1)).toEqual([]);
    // The same day named twice is one day.
    const twice = await ctx.demo.post("/api2/diary_publish/diaryEntity", withBlocks(block(own, DATE)));
    expect(twice.statusCode).toBe(200);
  });

  // Each change replaces a whole top-level field of the payload. An undefined `type` is dropped
  // when the body is written as JSON, so the server sees the field as absent.
  it.each([
    ["no type", { type: undefined }],
    ["an empty message", { message: [] }],
    ["a day without a date", { message: [{ type: "foodDiary", value: { external_key: "" } }] }],
  ])("answers 400 to a publication with %s", async (_case, change) => {
    const res = await ctx.demo.post("/api2/diary_publish/diaryEntity", { ...publishPayload(""), ...change });
    expect(res.statusCode).toBe(400);
    expect(publicationsOfAccount(ctx.server.db, 1)).toEqual([]);
  });
});

describe("the feed events of publishing", () => {
  it("stop past the bound per account while every publication is still stored and answered", async () => {
    const sent: unknown[] = [];
    // Replaces the broadcast with a recorder. The route calls `liveFeed` on this same object, so
    // each event that passes the rate limit lands in `sent`.
    vi.spyOn(ctx.server.live, "liveFeed").mockImplementation((payload) => void sent.push(payload));
    const { external_key } = await saveDay(USERS.demo);
    const statuses: number[] = [];
    // The `<=` makes one publication more than the bound: with 10 events allowed, 11 are sent, all
    // 11 are answered and stored, and 10 events are recorded.
    for (let i = 0; i <= FEED_EVENTS_PER_WINDOW; i++)
      statuses.push(
        (await ctx.demo.post("/api2/diary_publish/diaryEntity", publishPayload(external_key))).statusCode,
      );
    expect(statuses).toEqual(Array(FEED_EVENTS_PER_WINDOW + 1).fill(200));
    expect(publicationsOfAccount(ctx.server.db, 1)).toHaveLength(FEED_EVENTS_PER_WINDOW + 1);
    expect(sent).toHaveLength(FEED_EVENTS_PER_WINDOW);

    // Another account's publication still reaches the feed.
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    const day = (
      await maria.post(
        "/food_diary/save/",
        savePayload(USERS.maria, DATE, dayRecord(foodRow("Яблоко", 1, 180))),
      )
    ).json();
    expect(
      (await maria.post("/api2/diary_publish/diaryEntity", publishPayload(day.external_key))).statusCode,
    ).toBe(200);
    // The limit is kept per account, so the demo account's used-up window does not hold back
    // account 2. The last recorded event must be hers.
    expect(sent.at(-1)).toMatchObject({ type: "newPost", authorEvent: 2 });
  });
});

describe("publishing a sport diary day", () => {
  const sportSave = (idUser: number, date = DATE) => ({
    date,
    id_user: idUser,
    training: {
      date,
      items: [{ tp: "EX", uid: "e1", v: 1, id: 3, u: 0, pi: 40, s: [] }],
      message: [],
      ditems: [],
    },
    totals: { date, power_inputs: 40, weight: 80, muscles: [2] },
    protectSave: false,
    lastUpdatedAt: "2001-01-01 00:00:00",
    action: "addExercise",
  });
  const sportPublish = (externalKey: string, date = DATE) => ({
    type: "sportDiary",
    message: [
      {
        type: "sportDiary",
        value: { external_key: externalKey, date, training: {}, totals: {}, message: [] },
      },
    ],
  });
  const saveSportDay = async (idUser: number) =>
    (await ctx.demo.post("/sport_diary/save/", sportSave(idUser))).json().external_key as string;

  it("stores a stored sport day of the account's main diary user, named by its key or its date", async () => {
    const key = await saveSportDay(USERS.demo);
    // Both paths must answer with the same key: the first echoes the key that was sent, the second
    // takes it from the day found by date.
    for (const named of [key, ""]) {
      const res = await ctx.demo.post("/api2/diary_publish/diaryEntity", sportPublish(named));
      expect(res.json().result).toEqual({
        id: expect.any(Number),
        type: "sportDiary",
        date: DATE,
        external_key: key,
      });
    }
  });

  // Payloads are functions because the table is built before any test runs, while saving a day
  // needs the running server. A food day's key inside a sport block is looked up among sport days
  // only, finds nothing and is refused with 403. A text block is no diary block, so the last case
  // ends with no day at all.
  it.each<[string, () => Promise<object>, number]>([
    ["a shared diary user's day", async () => sportPublish(await saveSportDay(USERS.maria)), 403],
    ["a day the server does not hold", () => Promise.resolve(sportPublish("", "2024-03-09")), 400],
    ["a food diary day's key", async () => sportPublish((await saveDay(USERS.demo)).external_key), 403],
    [
      "no sport day at all",
      () => Promise.resolve({ type: "sportDiary", message: [{ type: "text", value: "" }] }),
      400,
    ],
  ])("refuses %s and keeps nothing", async (_case, payload, status) => {
    const res = await ctx.demo.post("/api2/diary_publish/diaryEntity", await payload());
    expect(res.statusCode).toBe(status);
    expect(publicationsOfAccount(ctx.server.db, 1)).toEqual([]);
  });
});

describe("bounds of a publication", () => {
  const text = (value: string) => ({ type: "text", value });
  // The number of blocks is checked before the length, so the first two cases fail on the count.
  // The third has one block and fails on length: its value alone is 1,000,000 characters, and the
  // JSON around it goes past the bound. The type "post" needs no stored day, so only the bounds
  // can refuse.
  it.each<[string, object, RegExp]>([
    ["201 blocks", { type: "post", message: Array.from({ length: 201 }, () => text("а")) }, /message.*200/],
    ["100 000 blocks", { type: "post", message: Array.from({ length: 100_000 }, () => text("")) }, /message/],
    ["1 000 001 characters", { type: "post", message: [text("я".repeat(1_000_000))] }, /message/],
  ])("refuses %s naming the field and keeps nothing", async (_case, payload, field) => {
    const res = await ctx.demo.post("/api2/diary_publish/diaryEntity", payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(field);
    expect(publicationsOfAccount(ctx.server.db, 1)).toEqual([]);
  });

  // The bound itself is allowed: 200 blocks pass, 201 do not.
  it("takes a publication of 200 blocks", async () => {
    const payload = { type: "post", message: Array.from({ length: 200 }, () => text("а")) };
    expect((await ctx.demo.post("/api2/diary_publish/diaryEntity", payload)).statusCode).toBe(200);
  });
});
