/*
 * Checks the period report: which days it lists, how it finds their nutrient sums, the weighings
 * it picks and the exact text it sends. Days are stored through the save call or written straight
 * to the database, then a range is asked for through api3. The fixture payload saves the same
 * sums, 123.4 and 10, whatever its rows hold, so these figures in a report mean that the saved
 * sums were used, and others mean that the sums came from the foods. The last group runs one
 * scenario on an in-memory database and on a file, against a single snapshot.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createAccount, recordWeighing } from "../db/accounts";
import { writeSportDay } from "../db/sportDiaryDays";
import { insertUserFood } from "../db/foods";
import { writeDay } from "../db/foodDiaryDays";
import { dayRecord, foodRow, nutrientOf, savePayload, storedDay } from "../testing/dayFixtures";
import { caller, signIn, startTestServer, USERS, withTestServer } from "../testing/testServer";
import { countTurnsDuring } from "../testing/turns";

const ctx = withTestServer();

/**
 * Protection is off, so a save goes through whatever stamp the day has. The record is `unknown`
 * because some tests pass rows that `dayRecord` does not build.
 */
const save = (date: string, record: unknown) =>
  ctx.demo.post(
    "/food_diary/save/",
    savePayload(USERS.demo, date, record, { protectSave: false, lastUpdatedAt: "" }),
  );

/**
 * `dateDiary` is the day open in the client, or null for none. The helper insists on status 200,
 * so requests meant to fail are posted directly.
 */
const period = async (dateStart: string, dateEnd: string, dateDiary: string | null = null) => {
  const res = await ctx.demo.post("/api3/FoodDiary/GetFoodDiariesOnPeriod", {
    diaryUserId: USERS.demo,
    dateStart,
    dateEnd,
    dateDiary,
    diaryAccountOfDiaryUser: 0,
  });
  expect(res.statusCode).toBe(200);
  return res.json().result;
};

describe("the period aggregate", () => {
  // 2024-02-20 is saved after the March days, so a list in order of saving would differ from one
  // in order of date.
  beforeEach(async () => {
    // Three stored days in the period, one before it and the open day after it.
    await save("2024-03-01", dayRecord(foodRow("Яблоко", 1, 180)));
    await save("2024-03-02", dayRecord(foodRow("Яйцо куриное", 2, 55), foodRow("Хлеб ржаной", 30)));
    await save("2024-03-04", dayRecord(foodRow("Банан", 120)));
    await save("2024-02-20", dayRecord(foodRow("Яблоко", 100)));
    await save("2024-03-05", dayRecord(foodRow("Банан", 500)));
    const db = ctx.server.db;
    recordWeighing(db, USERS.demo, "2024-03-01", 80.5);
    recordWeighing(db, USERS.demo, "2024-03-03", 80.2);
    recordWeighing(db, USERS.demo, "2024-03-05", 79.9);
  });

  // 2024-03-03 has a weighing but no stored day, so it is not listed. 2024-03-05 is stored, yet it
  // is the open day and lies past the end of the range.
  it("lists the stored days of the range in date order, without the open day", async () => {
    const result = await period("2024-03-01", "2024-03-04", "2024-03-05");
    expect(result.food_diaries.map((d: { date_of_menu: string }) => d.date_of_menu)).toEqual([
      "2024-03-01",
      "2024-03-02",
      "2024-03-04",
    ]);
    // The weight is the 80 saved with the day, though 80.5 was weighed on the day before: the
    // report does not replace a stored weight by a weighing.
    expect(result.food_diaries[1]).toEqual({
      date_of_menu: "2024-03-02",
      sum_total: expect.any(Object),
      sport_calorie: 0,
      weight_on_racion: 80,
      params: { w: 80, c: { ocm: 2200, st: 2000 } },
      racion: dayRecord(foodRow("Яйцо куриное", 2, 55), foodRow("Хлеб ржаной", 30)),
    });
  });

  it("works the day's nutrients out from the foods of its rows", async () => {
    const [, day2] = (await period("2024-03-01", "2024-03-04")).food_diaries;
    // 2 eggs of 55 g and 30 g of rye bread.
    const energy = (110 * nutrientOf("Яйцо куриное", 11) + 30 * nutrientOf("Хлеб ржаной", 11)) / 100;
    // Nutrients are given per 100 g, hence the division: the eggs weigh 2 × 55 = 110 g, and the
    // bread counts 30 g.
    const protein = (110 * nutrientOf("Яйцо куриное", 13) + 30 * nutrientOf("Хлеб ржаной", 13)) / 100;
    expect(day2.sum_total["11"]).toBeCloseTo(energy, 4);
    expect(day2.sum_total["13"]).toBeCloseTo(protein, 4);
    // The saved sums hold just two keys, so more than 20 shows that the figures were worked out
    // from the foods of the base.
    expect(Object.keys(day2.sum_total).length).toBeGreaterThan(20);
  });

  // The range ends on 03-04, but the open day stretches the weighings to 03-05: 80.5 on 03-01 and
  // 79.9 on 03-05 lie 4 days apart, and the 80.2 between them is passed over. The second range
  // holds the weighing of 03-05 alone, so all three figures are 0.
  it("gives the first and last weighing of the period up to the open day", async () => {
    expect(await period("2024-03-01", "2024-03-04", "2024-03-05")).toMatchObject({
      weightOnFirstDay: 80.5,
      weightOnLastDay: 79.9,
      diffStartEndInDays: 4,
    });
    // One weighing is no change of weight.
    expect(await period("2024-03-04", "2024-03-05")).toMatchObject({
      weightOnFirstDay: 0,
      weightOnLastDay: 0,
      diffStartEndInDays: 0,
    });
  });

  // A reversed range is a valid request: `period` checks for status 200, so an error answer would
  // fail here too.
  it("answers an empty list for a range that ends before it starts", async () => {
    // A one-day range ending on the open day asks up to the day before it.
    expect((await period("2024-03-05", "2024-03-04", "2024-03-05")).food_diaries).toEqual([]);
  });
});

describe("nutrients of rows whose food is not in the common base", () => {
  it("reads a user's own food and an embedded one, and keeps the client's sums when a food is gone", async () => {
    const userFood = insertUserFood(ctx.server.db, 1, {
      id: 0,
      name: "Мой батончик",
      name_group: "",
      nutrients: { "11": 400, "13": 20 },
      units: [{ name: "г", ct: 1 }],
      id_base_unit: 1,
      type_of_food: 1,
    });
    // Source 2 points to a food stored for the account, source 3 brings the food along in the row.
    // The first row weighs 50 × 1 = 50 g, the second 1 × 200 = 200 g.
    const rows = [
      { w: 50, u: { un: "г", uv: 1 }, fi: 1, tr: 1, fs: { id: userFood, idSource: 2 }, id: "a" },
      {
        w: 1,
        u: { un: "шт", uv: 200 },
        fi: 3,
        tr: 1,
        fs: { id: "e1", idSource: 3, data: { name: "Суп дня", nutrients: { "11": 50 } } },
        id: "b",
      },
    ];
    await save("2024-03-01", { menu: rows, message: [] });
    // The same row with an id that no food has. Its nutrients can't be found, so the whole day
    // falls back to the sums saved with it.
    await save("2024-03-02", { menu: [{ ...rows[0], fs: { id: 99999, idSource: 2 } }], message: [] });
    const [own, gone] = (await period("2024-03-01", "2024-03-02")).food_diaries;
    // 50 g at 400 per 100 g give 200, and 200 g at 50 give 100. Key 13 comes from the own food
    // alone, 50 × 20 / 100 = 10. That equals the saved value, so key 11 is what tells the two ways
    // apart.
    expect(own.sum_total).toEqual({ "11": 200 + 100, "13": 10 });
    expect(gone.sum_total).toEqual({ "11": 123.4, "13": 10 });
  });
});

describe("foods of other accounts", () => {
  it("never lend their nutrients to a row that names them: the day keeps its saved sums", async () => {
    // An account that shares nothing with the demo account, and its private food.
    const stranger = createAccount(ctx.server.db, "stranger", "Чужой", "-");
    const secret = insertUserFood(ctx.server.db, stranger.accountId, {
      id: 0,
      name: "Секретный батончик",
      name_group: "",
      nutrients: { "11": 777, "13": 33 },
      units: [{ name: "г", ct: 1 }],
      id_base_unit: 1,
      type_of_food: 1,
    });
    // 100 g of this food would give 777 and 33, so any use of the other account's nutrients would
    // show at once in the sums.
    const row = { w: 100, u: { un: "г", uv: 1 }, fi: 1, tr: 1, fs: { id: secret, idSource: 2 }, id: "x" };
    await save("2024-03-01", { menu: [row], message: [] });
    const [day] = (await period("2024-03-01", "2024-03-01")).food_diaries;
    expect(day.sum_total).toEqual({ "11": 123.4, "13": 10 });
    // The food lookup keeps to the same rule: it leaves out a food of an account that shares
    // nothing and answers an empty list, not an error.
    const bySources = await ctx.demo.post("/api2/food/bySources", { sources: [{ id: secret, idSource: 2 }] });
    expect(bySources.json().result.foods).toEqual([]);
  });
});

describe("a long period of full days", () => {
  const DAYS = 40;
  // 500 rows is the most that a day can be saved with, so these are the heaviest days a report has
  // to read.
  const fullDay = () => ({
    menu: Array.from({ length: 500 }, (_, i) => foodRow("Яблоко", 100 + i, 1, `r${i}`)),
    message: [],
  });

  beforeEach(() => {
    // Turned into text once, since the 40 days share the same record, and written past the save
    // call, which would check the 500 rows for each of them.
    const record = JSON.stringify(fullDay());
    for (let i = 0; i < DAYS; i++) {
      // `Date.UTC` carries days past the end of a month over: i = 39 asks for January 40 and gives
      // 2024-02-09. Building and printing the date in UTC keeps the time zone of the machine from
      // shifting it.
      const date = new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10);
      writeDay(ctx.server.db, storedDay(USERS.demo, date, record, `k${i}`));
    }
  });

  it("is worked out in pieces, giving other calls their turns while it is written", async () => {
    const { result: res, turns } = await countTurnsDuring(() =>
      ctx.demo.post("/api3/FoodDiary/GetFoodDiariesOnPeriod", {
        diaryUserId: USERS.demo,
        dateStart: "2024-01-01",
        dateEnd: "2024-12-31",
        dateDiary: null,
        diaryAccountOfDiaryUser: 0,
      }),
    );
    // The loop turned between pages of days, not once for the whole answer.
    expect(turns).toBeGreaterThanOrEqual(DAYS / 2);
    // Working in pieces must not lose anything: the 40 days are present, and the first still has
    // its 500 rows and a sum.
    const result = res.json().result;
    expect(result.food_diaries).toHaveLength(DAYS);
    expect(result.food_diaries[0].racion.menu).toHaveLength(500);
    expect(result.food_diaries[0].sum_total["11"]).toBeGreaterThan(0);
  });
});

describe("bad period requests", () => {
  // The range of decades runs from 1990 to 2024 and is refused for its length, while the whole of
  // 2024 is accepted in the test above.
  it.each([
    ["a missing start", { dateStart: undefined }],
    ["an unreadable end", { dateEnd: "05.03.2024" }],
    ["an unreadable open day", { dateDiary: "сегодня" }],
    ["a range of decades", { dateStart: "1990-01-01" }],
  ])("answers 400 to %s", async (_case, change) => {
    const res = await ctx.demo.post("/api3/FoodDiary/GetFoodDiariesOnPeriod", {
      diaryUserId: USERS.demo,
      dateStart: "2024-03-01",
      dateEnd: "2024-03-04",
      dateDiary: null,
      diaryAccountOfDiaryUser: 0,
      ...change,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe.each([
  ["read on the event loop (a database in memory)", false],
  ["read on threads (a database file)", true],
])("the answer as sent, its records %s", (_how, onFile) => {
  const folders: string[] = [];
  // Has to run before the hook below, which stores its days through `ctx`: swapping the server
  // afterwards would leave them behind in the closed one. Both `server` and `demo` are replaced,
  // because a caller is bound to the app it signed in to.
  beforeEach(async () => {
    if (!onFile) return;
    // The same test server on a database file, which reads its period records on threads.
    await ctx.server.app.close();
    const dataDir = mkdtempSync(path.join(tmpdir(), "period-answer-"));
    folders.push(dataDir);
    ctx.server = await startTestServer({ dataDir });
    ctx.demo = caller(ctx.server.app, await signIn(ctx.server.app));
  });
  // The in-memory run adds no folder, so there is nothing to remove after it.
  afterAll(() => {
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  });

  // A small period touching each way a day's sums are found: common foods in
  // pieces and cooked, a number written as text, an own food, an embedded one,
  // a food that is gone and another account's food (both keep the saved
  // sums), a day without rows, sport energy, weighings, the open day and a
  // day before the range.
  beforeEach(async () => {
    const db = ctx.server.db;
    const stranger = createAccount(db, "stranger", "Чужой", "-");
    const own = (account: number, name: string, nutrients: Record<string, number>) =>
      insertUserFood(db, account, {
        id: 0,
        name,
        name_group: "",
        nutrients,
        units: [{ name: "г", ct: 1 }],
        id_base_unit: 1,
        type_of_food: 1,
      });
    const bar = own(1, "Мой батончик", { "11": 400, "13": 20, "14": 12.5, "255": 8 });
    const secret = own(stranger.accountId, "Секретный батончик", { "11": 777 });
    // 2 pieces of 75 g, with `cc` set so that the cooked case is covered as well.
    const carrot = { ...foodRow("Морковь", 2, 75), cc: 3, fi: 2 };
    await save(
      "2024-03-01",
      dayRecord(carrot, foodRow("Банан", 120), { ...foodRow("Хлеб ржаной", 1), w: "35.5" } as never),
    );
    // Both foods are found, so the sums add up: 200 + 100 for key 11 and 10 + 3.4 for key 13.
    await save("2024-03-02", {
      menu: [
        { w: 50, u: { un: "г", uv: 1 }, fi: 3, tr: 1, fs: { id: bar, idSource: 2 }, id: "own" },
        {
          w: 1,
          u: { un: "шт", uv: 200 },
          fi: 4,
          tr: 1,
          fs: { id: "e1", idSource: 3, data: { name: "Суп дня", nutrients: { "11": 50, "13": 1.7 } } },
          id: "emb",
        },
      ],
      message: [{ text: "Заметка" }],
    });
    await save("2024-03-03", dayRecord({ ...foodRow("Яблоко", 100), fs: { id: 999_999, idSource: 1 } }));
    await save("2024-03-04", {
      menu: [{ w: 100, u: { un: "г", uv: 1 }, fi: 1, tr: 1, fs: { id: secret, idSource: 2 }, id: "x" }],
      message: [],
    });
    await save("2024-03-06", { menu: [], message: [] });
    await save("2024-03-07", dayRecord(foodRow("Банан", 500)));
    await save("2024-02-28", dayRecord(foodRow("Яблоко", 100)));
    // Falls on a listed day, so its 321.5 has to turn up as that day's sport energy; the other
    // listed days have none.
    writeSportDay(db, {
      diary_user_id: USERS.demo,
      date: "2024-03-02",
      training: "{}",
      totals: "{}",
      power_inputs: 321.5,
      weight_on_training: 80,
      external_key: "sport-1",
      updated_at: "2024-03-02 10:00:00",
      last_action: "",
    });
    recordWeighing(db, USERS.demo, "2024-03-01", 80.5);
    recordWeighing(db, USERS.demo, "2024-03-07", 79.9);
  });

  // Both runs are held against the same snapshot file, so records read on threads and on the event
  // loop must give the same text to the last digit.
  it("keeps its text: fields, their order and every figure", async () => {
    const res = await ctx.demo.post("/api3/FoodDiary/GetFoodDiariesOnPeriod", {
      diaryUserId: USERS.demo,
      dateStart: "2024-03-01",
      dateEnd: "2024-03-06",
      dateDiary: "2024-03-07",
      diaryAccountOfDiaryUser: 0,
    });
    expect(res.statusCode).toBe(200);
    // The body is assembled as text rather than serialised from an object, so the type and charset
    // are pinned along with it.
    expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
    // Compact JSON throughout, so the pretty copy below pins the text itself.
    expect(JSON.stringify(JSON.parse(res.body))).toBe(res.body);
    // One field a line, so a difference shows up at the figure that changed. The matcher works
    // with a file and returns a promise; without `await` the test could end before the comparison.
    await expect(JSON.stringify(JSON.parse(res.body), null, 1)).toMatchFileSnapshot(
      "./__snapshots__/periodAnswer.json",
    );
  });
});
