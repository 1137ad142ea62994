/*
 * Drives the day calls of the food diary over HTTP against a test server, through the classic
 * addresses and the api3 ones, and checks the answers together with what the table then holds. A
 * test builds its payload from the fixtures, posts it as some caller and reads the outcome back by
 * a second call or straight from the database. The tests count on an empty diary table at their
 * start: a day left over from another test would break those that expect no rows. Most refusals
 * are therefore checked twice, by their status and by the untouched table.
 */
import { api3SavePayload, dayRecord, foodRow, savePayload } from "../testing/dayFixtures";
import { caller, SECOND, signIn, USERS, type Caller, withTestServer } from "../testing/testServer";

const DATE = "2024-03-05";
const ctx = withTestServer();

/**
 * Reads through the classic call, which answers the day itself; api3 wraps the same day in
 * `result`.
 */
const byDate = async (c: Caller, idUser: number, date = DATE) =>
  (await c.post("/food_diary/by_date/", { id_user: idUser, date })).json();

/**
 * Whole rows in id order, so comparing two readings shows a change in any column, the stamp
 * included.
 */
const storedDays = () => ctx.server.db.prepare("SELECT * FROM food_diary_days ORDER BY id").all();

describe("loading a day", () => {
  // An id of 0 and an empty stamp mark a day that is not stored. The weight is worked out for the
  // user and date when there is no row, so just its type is pinned. `toEqual` also fails on an
  // extra field, which makes this the full shape of the answer.
  it("answers a day the server does not hold with every field typed and empty", async () => {
    const res = await ctx.demo.post("/food_diary/by_date/", { id_user: USERS.demo, date: DATE });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      racion: { menu: [], message: [] },
      sport_calorie: 0,
      weight_on_racion: expect.any(Number),
      sum_total: {},
      params: {},
      note: "",
      date: DATE,
      rating_of_calorie: 0,
      rating_of_nutrients: 0,
      external_key: "",
      updated_at: "",
      id_food_diary: 0,
      can_publish: true,
    });
  });

  // The sums 123.4 and 10 come from the payload, not from the eggs and bread: loading hands back
  // the saved totals without working them out again. Key, stamp and id must be the ones the save
  // answered, since a client needs that stamp for its next protected save.
  it("gives back the stored record as the client sent it", async () => {
    const record = dayRecord(foodRow("Яйцо куриное", 2, 55), foodRow("Хлеб ржаной", 30));
    const saved = (await ctx.demo.post("/food_diary/save/", savePayload(USERS.demo, DATE, record))).json();
    const day = await byDate(ctx.demo, USERS.demo);
    expect(day).toMatchObject({
      racion: record,
      sum_total: { "11": 123.4, "13": 10 },
      params: { w: 80, c: { ocm: 2200, st: 2000 } },
      weight_on_racion: 80,
      rating_of_calorie: 2,
      rating_of_nutrients: 40,
      external_key: saved.external_key,
      updated_at: saved.updated_at,
      id_food_diary: saved.id_food_diary,
    });
  });
});

describe("protected saves", () => {
  const record1 = dayRecord(foodRow("Яблоко", 1, 180));
  const record2 = dayRecord(foodRow("Банан", 1, 120));

  // The second save sends the first one's stamp as `lastUpdatedAt`, which is what gets it past the
  // protection. It receives a new stamp but keeps key and id, so saving a day again updates the
  // same diary entry.
  it("answers every accepted save with a new stamp, the day's key and id", async () => {
    const first = (await ctx.demo.post("/food_diary/save/", savePayload(USERS.demo, DATE, record1))).json();
    expect(first).toEqual({
      external_key: expect.stringMatching(/^[0-9a-f]{24}$/),
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      command: "",
      id_food_diary: expect.any(Number),
      can_publish: true,
    });
    // Saves within the same second still get a stamp of their own.
    const second = (
      await ctx.demo.post(
        "/food_diary/save/",
        savePayload(USERS.demo, DATE, record2, { protectSave: true, lastUpdatedAt: first.updated_at }),
      )
    ).json();
    expect(second.command).toBe("");
    // Stamps are text with the year first and zero-padded parts, so comparing them as strings puts
    // them in order of time.
    expect(second.updated_at > first.updated_at).toBe(true);
    expect(second).toMatchObject({ external_key: first.external_key, id_food_diary: first.id_food_diary });
    expect((await byDate(ctx.demo, USERS.demo)).racion).toEqual(record2);
  });

  // Neither stamp equals the one the first save was given, and any mismatch is refused, whether
  // the client's copy is old or it never loaded the day.
  it.each([
    ["a stale stamp", "2024-03-05 10:00:00"],
    ["no stamp known yet", "2001-01-01 00:00:00"],
  ])("refuses a save with %s once the day is stored, leaving the day unchanged", async (_case, stamp) => {
    const first = (await ctx.demo.post("/food_diary/save/", savePayload(USERS.demo, DATE, record1))).json();
    const before = storedDays();
    const res = await ctx.demo.post(
      "/food_diary/save/",
      savePayload(USERS.demo, DATE, record2, { protectSave: true, lastUpdatedAt: stamp }),
    );
    // This refusal is not an HTTP error: the status stays 200 and `needReload` in `command`
    // carries the news. The stamp sent along is that of the day still stored.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ command: "needReload", updated_at: first.updated_at });
    expect(storedDays()).toEqual(before);
    expect((await byDate(ctx.demo, USERS.demo)).racion).toEqual(record1);
  });

  // With `protectSave` false the sent stamp is not held against the stored one. The same 2001
  // stamp is refused in the test above, where the flag is on.
  it("writes a save without protection (the replay after a reload) over any stamp", async () => {
    await ctx.demo.post("/food_diary/save/", savePayload(USERS.demo, DATE, record1));
    const res = await ctx.demo.post(
      "/food_diary/save/",
      savePayload(USERS.demo, DATE, record2, { protectSave: false, lastUpdatedAt: "2001-01-01 00:00:00" }),
    );
    expect(res.json().command).toBe("");
    expect((await byDate(ctx.demo, USERS.demo)).racion).toEqual(record2);
  });
});

describe("diary users of other accounts", () => {
  const record = dayRecord(foodRow("Яблоко", 1, 180));

  // The payloads are well formed and name the diary user's real account, so the refusal can come
  // from nothing but who is asking. Reading, saving, clearing and the period report are each
  // covered, the first two in both families.
  it("refuses another account's own diary user on every call and stores nothing", async () => {
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    const calls: [string, object][] = [
      ["/food_diary/by_date/", { id_user: USERS.demo, date: DATE }],
      ["/food_diary/save/", savePayload(USERS.demo, DATE, record)],
      [
        "/api3/FoodDiary/GetFoodDiaryByDate",
        { diaryAccountOfDiaryUser: 1, diaryUserId: USERS.demo, date: DATE },
      ],
      [
        "/api3/FoodDiary/SaveFoodDiary",
        api3SavePayload(USERS.demo, 1, savePayload(USERS.demo, DATE, record)),
      ],
      ["/api3/FoodDiary/ClearFoodDiary", { diaryAccountOfDiaryUser: 1, diaryUserId: USERS.demo, date: DATE }],
      [
        "/api3/FoodDiary/GetFoodDiariesOnPeriod",
        {
          diaryUserId: USERS.demo,
          dateStart: DATE,
          dateEnd: DATE,
          dateDiary: null,
          diaryAccountOfDiaryUser: 1,
        },
      ],
    ];
    for (const [url, payload] of calls) {
      const res = await maria.post(url, payload);
      // The address is part of the compared value, so a failure in this loop shows which call let
      // the request through.
      expect({ url, status: res.statusCode }).toEqual({ url, status: 403 });
      expect(res.json().success).toBe(false);
    }
    expect(storedDays()).toEqual([]);
  });

  // Writing to a shared diary user works, but `can_publish` is false both in the save's answer and
  // in the loaded day; for the account's own user it is true.
  it("lets the account write a shared diary user with write rights through api3", async () => {
    const payload = api3SavePayload(USERS.maria, 2, savePayload(USERS.maria, DATE, record));
    const saved = await ctx.demo.post("/api3/FoodDiary/SaveFoodDiary", payload);
    expect(saved.json()).toEqual({ result: expect.objectContaining({ command: "", can_publish: false }) });
    const day = await ctx.demo.post("/api3/FoodDiary/GetFoodDiaryByDate", {
      diaryAccountOfDiaryUser: 2,
      diaryUserId: USERS.maria,
      date: DATE,
    });
    expect(day.json().result).toMatchObject({ racion: record, can_publish: false });
  });

  // Read-only sharing splits the calls: loading answers 200 even though no day is stored, while
  // saving and clearing are both 403.
  it("reads a read-only shared diary user but refuses to change it", async () => {
    const read = await ctx.demo.post("/api3/FoodDiary/GetFoodDiaryByDate", {
      diaryAccountOfDiaryUser: 2,
      diaryUserId: USERS.petr,
      date: DATE,
    });
    expect(read.statusCode).toBe(200);
    const write = await ctx.demo.post(
      "/api3/FoodDiary/SaveFoodDiary",
      api3SavePayload(USERS.petr, 2, savePayload(USERS.petr, DATE, record)),
    );
    expect(write.statusCode).toBe(403);
    const clear = await ctx.demo.post("/api3/FoodDiary/ClearFoodDiary", {
      diaryAccountOfDiaryUser: 2,
      diaryUserId: USERS.petr,
      date: DATE,
    });
    expect(clear.statusCode).toBe(403);
    expect(storedDays()).toEqual([]);
  });

  // The same diary user is open to this account under diary account 2, as the tests above show.
  // Here the account number alone is wrong, and that is enough for a 403.
  it("refuses a call that names the wrong diary account for a shared diary user", async () => {
    const res = await ctx.demo.post("/api3/FoodDiary/GetFoodDiaryByDate", {
      diaryAccountOfDiaryUser: 1,
      diaryUserId: USERS.maria,
      date: DATE,
    });
    expect(res.statusCode).toBe(403);
  });

  // A caller without a sign-in gets 401, kept apart from the 403 for a signed-in account that
  // lacks the right.
  it("asks a guest to sign in", async () => {
    const res = await caller(ctx.server.app).post("/food_diary/by_date/", {
      id_user: USERS.demo,
      date: DATE,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, error: "Необходимо войти в аккаунт" });
  });
});

describe("malformed saves", () => {
  // A function rather than a constant, so each case spreads its change over a fresh valid payload
  // and differs from it in one field.
  const good = () => savePayload(USERS.demo, DATE, dayRecord(foodRow("Яблоко", 1, 180)));
  // A change to `undefined` stands for a missing field, as JSON text drops such keys. The date
  // 2024-02-30 has the right form but names no day of the calendar, so checking the pattern alone
  // would let it pass.
  it.each([
    ["no date", { date: undefined }, /date/],
    ["an impossible date", { date: "2024-02-30" }, /date/],
    ["a diary user id that is not a number", { id_user: "abc" }, /id_user/],
    ["a day record without rows", { food_diary: { message: [] } }, /menu/],
    ["a row of an unknown kind", { food_diary: { menu: [{ tr: 7 }], message: [] } }, /вид строки/],
    ["a food row without its food", { food_diary: { menu: [{ tr: 1, w: 10 }], message: [] } }, /продукт/],
    ["a nutrient amount that is not a number", { sum_total: { "11": "много" } }, /sum_total/],
    ["no protection flag", { protectSave: undefined }, /protectSave/],
    ["an own-food level out of range", { has_user_food: 9 }, /has_user_food/],
  ])("answers 400 to a save with %s and stores nothing", async (_case, change, message) => {
    const res = await ctx.demo.post("/food_diary/save/", { ...good(), ...change });
    expect(res.statusCode).toBe(400);
    // The message has to point at the faulty field or row part; a 400 raised for some other reason
    // fails the pattern.
    expect(res.json()).toEqual({ success: false, error: expect.stringMatching(message) });
    expect(storedDays()).toEqual([]);
  });

  const apple = foodRow("Яблоко", 1, 180);
  // The change is spread last and wins over the apple's own fields, so a case replaces just the
  // part of the row it is about.
  const withRow = (change: object) => ({ food_diary: dayRecord({ ...apple, ...change }) });
  // A row with `idSource` 3 carries its food inside itself, so its nutrients arrive from the
  // client and need the same limits as the rest of the payload.
  const embedded = (amount: unknown) =>
    withRow({ fs: { id: "e1", idSource: 3, data: { name: "Суп", nutrients: { "11": amount } } } });
  // 1e308 is still a finite number, so a check for finiteness alone would accept it, yet
  // multiplying it by a weight such as 180 overflows to Infinity. 100 001 lies one above the
  // largest quantity taken. NaN is sent as text because JSON has no such number.
  it.each([
    ["a negative quantity", withRow({ w: -500 }), /количество/],
    ["a huge quantity", withRow({ w: 1e308 }), /количество/],
    ["a quantity over the client's limit", withRow({ w: 100_001 }), /количество/],
    ["a quantity that is not a number", withRow({ w: "abc" }), /количество/],
    ["a quantity of NaN as text", withRow({ w: "NaN" }), /количество/],
    ["no quantity", withRow({ w: undefined }), /количество/],
    ["a huge unit weight", withRow({ u: { un: "шт", uv: 1e308 } }), /вес единицы/],
    ["a negative unit weight", withRow({ u: { un: "шт", uv: -1 } }), /вес единицы/],
    ["a huge nutrient of an embedded food", embedded(1e308), /нутриент/],
    ["a nutrient of an embedded food that is not a number", embedded("abc"), /нутриент/],
    ["a huge nutrient sum", { sum_total: { "11": 1e308 } }, /sum_total/],
    ["a huge rating", { rating_of_calorie: 1e308 }, /rating_of_calorie/],
    ["a rating that is not a number", { rating_of_nutrients: "abc" }, /rating_of_nutrients/],
    ["a row text of 5000 characters", withRow({ t: "9".repeat(5000) }), /длиннее/],
    ["a row key of 5000 characters", withRow({ ["k".repeat(5000)]: 1 }), /длиннее/],
    ["a text of 5000 characters in a row's list", withRow({ tags: ["a", "9".repeat(5000)] }), /длиннее/],
    [
      "a food name of 5000 characters",
      withRow({ fs: { id: "e1", idSource: 3, data: { name: "Щ".repeat(5000), nutrients: {} } } }),
      /длиннее/,
    ],
  ])("answers 400 to a save with %s and stores nothing", async (_case, change, message) => {
    // Both families get the same body, so a limit enforced in just one of them fails here. The
    // table is looked at after both calls.
    for (const call of ["classic", "api3"] as const) {
      const body = { ...good(), ...change } as ReturnType<typeof good>;
      const res =
        call === "classic"
          ? await ctx.demo.post("/food_diary/save/", body)
          : await ctx.demo.post("/api3/FoodDiary/SaveFoodDiary", api3SavePayload(USERS.demo, 0, body));
      expect({ call, status: res.statusCode }).toEqual({ call, status: 400 });
      expect(res.json().error).toMatch(message);
    }
    expect(storedDays()).toEqual([]);
  });

  it("takes a day of 500 rows and refuses one of 501 with a clear message", async () => {
    // Each row gets an id of its own, r0 to r499 for the full day, so the number of rows is what
    // decides between the two saves.
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ ...apple, id: `r${i}` }));
    const full = await ctx.demo.post("/food_diary/save/", {
      ...good(),
      food_diary: { menu: rows(500), message: [] },
    });
    expect(full.statusCode).toBe(200);
    // Goes to another date than the full day: had it been stored, there would be two rows in the
    // table instead of the one expected below.
    const over = await ctx.demo.post("/food_diary/save/", {
      ...good(),
      date: "2024-03-06",
      food_diary: { menu: rows(501), message: [] },
    });
    expect(over.statusCode).toBe(400);
    expect(over.json().error).toBe("В дне дневника не может быть больше 500 строк");
    expect(storedDays()).toHaveLength(1);
  });

  // Both ends of the range are allowed, 0 as well as 100 000, and a number written as text counts
  // like a number.
  it("takes a quantity of 0 and of 100 000, also as numeric text", async () => {
    for (const [i, w] of [0, 100_000, "250.5"].entries()) {
      // The index gives the dates 2024-03-01 to 2024-03-03, so each save opens a new day and none
      // meets the stamp of the one before.
      const date = `2024-03-0${i + 1}`;
      const res = await ctx.demo.post("/food_diary/save/", { ...good(), date, ...withRow({ w }) });
      // An empty `command` belongs to an accepted save; the body of a 400 has no such field.
      expect(res.json().command).toBe("");
    }
  });

  // In api3 the day record may come as JSON text inside the JSON body, so it is parsed a second
  // time. Text that fails this inner parse must end as a 400, not as a server error.
  it("answers 400 to api3 objects sent as broken JSON text", async () => {
    const payload = { ...api3SavePayload(USERS.demo, 0, good()), food_diary: "{menu:" };
    const res = await ctx.demo.post("/api3/FoodDiary/SaveFoodDiary", payload);
    expect(res.statusCode).toBe(400);
    expect(storedDays()).toEqual([]);
  });
});

describe("clearing a day", () => {
  // Account 0 is accepted here for the caller's own diary user. After clearing, the id is back to
  // 0 and the stamp is empty, the same answer as for a day that was never saved.
  it("removes the stored day, after which it loads empty", async () => {
    await ctx.demo.post(
      "/food_diary/save/",
      savePayload(USERS.demo, DATE, dayRecord(foodRow("Яблоко", 1, 180))),
    );
    const res = await ctx.demo.post("/api3/FoodDiary/ClearFoodDiary", {
      diaryAccountOfDiaryUser: 0,
      diaryUserId: USERS.demo,
      date: DATE,
    });
    expect(res.json()).toEqual({ result: { cleared: true } });
    expect(await byDate(ctx.demo, USERS.demo)).toMatchObject({
      racion: { menu: [] },
      updated_at: "",
      id_food_diary: 0,
    });
  });
});
