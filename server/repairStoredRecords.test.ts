/*
 * Checks, mostly through the server's own requests, what the one-time repair does to food days,
 * sport days and own foods stored beyond their bounds. The tests plant rows straight in the
 * database and, where the repair is wanted, call rerun, which drops the mark of a finished repair
 * and runs it again. The first group follows the repaired records through reading and saving, with
 * an unrepaired day and a valid day for contrast. The second group covers the nutrient filter over
 * own foods, including a row whose nutrients column is still empty.
 */
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { writeDay } from "./db/foodDiaryDays";
import { insertUserFood } from "./db/foods";
import { writeSportDay } from "./db/sportDiaryDays";
import { BOUNDS_REPAIR, repairStoredRecords } from "./repairStoredRecords";
import { dayRecord, foodRow, savePayload, storedDay } from "./testing/dayFixtures";
import { USERS, withTestServer } from "./testing/testServer";

const DATE = "2024-03-05";
const STAMP = "2024-03-05 10:00:00";
const ctx = withTestServer();

const apple = foodRow("Яблоко", 1, 180);
/**
 * For n = 1000 the keys run from "1000" to "1999", so they never overwrite the real nutrient key
 * "11" they are spread beside.
 */
const manyKeys = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [String(1000 + i), 1]));

/** Records the server took before their bounds existed, written as they were stored then. */
function storeOldRecords(): void {
  const db = ctx.server.db;
  // One row is valid, one has a weight that can be clamped, and one has an object for a food id,
  // which no clamping can mend. 1e308 is still a finite double, so JSON keeps it as a number;
  // Infinity would be stored as null and test something else.
  const racion = {
    menu: [
      { fi: 1, tr: 2, id: "meal-1" },
      { ...apple, id: "huge", w: 1e308 },
      { ...apple, id: "nameless", fs: { id: {}, idSource: 1 } },
    ],
    message: Array.from({ length: 1000 }, () => 1),
  };
  // The fields after the spread replace the fixture's valid ones. The body weight is spoilt twice,
  // in params and in its own column, because the repair handles the column apart from the JSON
  // parts.
  writeDay(db, {
    ...storedDay(USERS.demo, DATE, JSON.stringify(racion), "old-food-day"),
    sum_total: JSON.stringify({ "11": 100, ...manyKeys(1000) }),
    params: JSON.stringify({ w: 1e308 }),
    weight_on_racion: 1e308,
    updated_at: STAMP,
  });
  // Item "a" breaks a bound on the item itself, while item "b" does so only inside a set's
  // parameters. The two are repaired differently, so both kinds are needed here.
  writeSportDay(db, {
    diary_user_id: USERS.demo,
    date: DATE,
    training: JSON.stringify({
      date: DATE,
      items: [
        { uid: "a", tp: "EX", id: 3, pi: 1e308 },
        {
          uid: "b",
          tp: "EX",
          id: 3,
          s: [
            {
              n: 1,
              p: [
                { id: EXERCISE.PARAMETER_WEIGHT, v: -20, p: 99_999_999_999 },
                { id: EXERCISE.PARAMETER_NUMBER, v: 12 },
              ],
            },
          ],
        },
      ],
      message: [],
      ditems: [],
    }),
    totals: JSON.stringify({ date: DATE, power_inputs: 50, weight: 1e308 }),
    power_inputs: 50,
    weight_on_training: 1e308,
    external_key: "old-sport-day",
    updated_at: STAMP,
    last_action: "",
  });
  // Goes straight to the table function and so past the checks of the save request, which is how
  // values this large get stored at all.
  insertUserFood(db, 1, {
    id: 0,
    name: "Старый продукт",
    name_group: "",
    nutrients: { "11": 120, ...manyKeys(1000) },
    units: [{ name: "шт", ct: 1e308 }],
    id_base_unit: 1,
    type_of_food: 1e308,
    default_value: -1e12,
  });
}

/**
 * Server start has already run the repair and left its mark, so a plain call would return null and
 * touch nothing. Deleting the mark first makes the call work on the rows planted since then. The
 * DELETE also relies on that earlier run for the startup_repairs table, which repairStoredRecords
 * creates.
 */
function rerun() {
  ctx.server.db.prepare("DELETE FROM startup_repairs WHERE name = ?").run(BOUNDS_REPAIR);
  return repairStoredRecords(ctx.server.db);
}

describe("records stored before their bounds", () => {
  // The rows arrive after the server's own repair has finished, so they stay out of bounds until a
  // test calls rerun.
  beforeEach(storeOldRecords);

  it("are brought into the bounds once, each repaired day under a new stamp", async () => {
    // Exact counts: one planted record of each kind, and nothing else in the database needs
    // repair.
    expect(rerun()).toEqual({ foodDays: 1, sportDays: 1, ownFoods: 1 });
    // The run above wrote its mark in the same transaction as the repairs, so this call stops at
    // the mark and gives null, not zero counts.
    expect(repairStoredRecords(ctx.server.db)).toBeNull();

    const day = (await ctx.demo.post("/food_diary/by_date/", { id_user: USERS.demo, date: DATE })).json();
    // The row without a usable food id is dropped whole, while the one with the huge weight stays
    // and is clamped; the order of the rest is kept.
    expect(day.racion.menu.map((r: { id: string }) => r.id)).toEqual(["meal-1", "huge"]);
    expect(day.racion.menu[1].w).toBe(100_000);
    expect(day.racion.message).toHaveLength(200);
    // All 1000 surplus keys go and the known nutrient "11" stays.
    expect(Object.keys(day.sum_total)).toEqual(["11"]);
    expect(day).toMatchObject({ params: { w: 500 }, weight_on_racion: 500 });
    // Both stamps are fixed-width text with the year first, so comparing them as strings compares
    // them in time.
    expect(day.updated_at > STAMP).toBe(true);

    const sport = (await ctx.demo.post("/sport_diary/by_date/", { id_user: USERS.demo, date: DATE })).json();
    // The item beyond its own bounds goes; the exercise whose set held numbers its parameter
    // cannot take stays, with those numbers emptied as a cleared cell and its other values kept.
    expect(sport.training.items).toEqual([
      {
        uid: "b",
        tp: "EX",
        id: 3,
        s: [{ n: 1, p: [{ id: EXERCISE.PARAMETER_WEIGHT }, { id: EXERCISE.PARAMETER_NUMBER, v: 12 }] }],
      },
    ]);
    // The weight comes down to 500 both in the totals and in the day's own column below; the 50
    // was within bounds and passes through unchanged.
    expect(sport.totals).toMatchObject({ power_inputs: 50, weight: 500 });
    expect(sport.weight_on_training).toBe(500);

    const [food] = (await ctx.demo.post("/api2/food/userFoods", {})).json().result.foods;
    // Each number moves to the nearest end of its range: 1e308 becomes 100 000 for the unit and 10
    // for the type, and -1e12 becomes 0.
    expect(food.data).toMatchObject({
      nutrients: { "11": 120 },
      units: [{ name: "шт", ct: 100_000 }],
      type_of_food: 10,
      default_value: 0,
    });
  });

  it("leave their day savable: the client's copy is told to reload, and the day it then saves is taken", async () => {
    rerun();
    // Plays a client that loaded the day before the repair: it still sends the old stamp, which no
    // longer matches the stored one.
    const stale = await ctx.demo.post(
      "/food_diary/save/",
      savePayload(USERS.demo, DATE, dayRecord(apple), { protectSave: true, lastUpdatedAt: STAMP }),
    );
    expect(stale.json().command).toBe("needReload");
    const reloaded = (
      await ctx.demo.post("/food_diary/by_date/", { id_user: USERS.demo, date: DATE })
    ).json();
    // Sends back everything the reload gave. sum_total and params come after the spread so that
    // the repaired values, not the fixture's, are what the server checks.
    const save = await ctx.demo.post("/food_diary/save/", {
      ...savePayload(USERS.demo, DATE, reloaded.racion, {
        protectSave: true,
        lastUpdatedAt: reloaded.updated_at,
      }),
      sum_total: reloaded.sum_total,
      params: reloaded.params,
    });
    expect(save.statusCode).toBe(200);
    // An empty command means the save was taken; a stale stamp would have answered needReload, as
    // above.
    expect(save.json().command).toBe("");

    const sport = (await ctx.demo.post("/sport_diary/by_date/", { id_user: USERS.demo, date: DATE })).json();
    const sportSave = await ctx.demo.post("/sport_diary/save/", {
      date: DATE,
      id_user: USERS.demo,
      training: sport.training,
      totals: sport.totals,
      protectSave: true,
      lastUpdatedAt: sport.updated_at,
      action: "edit",
    });
    expect(sportSave.json().command).toBe("");

    const [food] = (await ctx.demo.post("/api2/food/userFoods", {})).json().result.foods;
    // The food is posted back exactly as it was read, so one field left out of bounds by the
    // repair would be enough to refuse it.
    expect((await ctx.demo.post("/api2/food/saveUserFood", { food: food.data })).statusCode).toBe(200);
  });

  it("without the repair, the same day would be refused", async () => {
    const day = (await ctx.demo.post("/food_diary/by_date/", { id_user: USERS.demo, date: DATE })).json();
    // The stamp is the one just read, so the save cannot be turned away as stale; the 400 comes
    // from the values themselves. This is the control for the test above, which makes the same
    // save after a repair.
    const save = await ctx.demo.post("/food_diary/save/", {
      ...savePayload(USERS.demo, DATE, day.racion, { protectSave: true, lastUpdatedAt: day.updated_at }),
      sum_total: day.sum_total,
      params: day.params,
    });
    expect(save.statusCode).toBe(400);
  });

  it("leave a day already within the bounds, and its stamp, alone", async () => {
    // This day is written beside the out-of-bounds ones from beforeEach, so the rerun has real
    // work to do and must still pass over this row.
    writeDay(ctx.server.db, {
      ...storedDay(USERS.demo, "2024-03-06", JSON.stringify(dayRecord(apple)), "fine-day"),
      updated_at: STAMP,
    });
    rerun();
    const day = (
      await ctx.demo.post("/food_diary/by_date/", { id_user: USERS.demo, date: "2024-03-06" })
    ).json();
    // A new stamp here would force a needless reload on every client holding a valid day.
    expect(day.updated_at).toBe(STAMP);
  });
});

describe("the nutrient filter over own foods", () => {
  const richInProtein = { sortBy: 13, conditions: [{ nutrientId: 13, min: 90 }], limit: 5 };
  const ownFood = (name: string, protein: number) => ({
    id: 0,
    name,
    name_group: "",
    nutrients: { "11": 400, "13": protein },
    units: [{ name: "г", ct: 1 }],
    id_base_unit: 1,
    type_of_food: 0,
  });

  it("finds own foods by the nutrients kept beside the record, and gives the chosen ones whole", async () => {
    insertUserFood(ctx.server.db, 1, ownFood("Протеин", 95));
    insertUserFood(ctx.server.db, 1, ownFood("Изолят", 99));
    const foods = (await ctx.demo.post("/api2/food/byNutrient", richInProtein)).json().result.foods;
    // The higher protein comes first, 99 before 95, although it was inserted second. The exact
    // list also shows that no common food reaches the minimum of 90.
    expect(foods.map((f: { data: { name: string } }) => f.data.name)).toEqual(["Изолят", "Протеин"]);
    // Units are held in the record, not in the nutrients column, so their presence shows that the
    // chosen foods were read in full.
    expect(foods[0].data.units).toEqual([{ name: "г", ct: 1 }]);
  });

  it("reads the nutrients out of the record of a food stored before they were kept beside it", async () => {
    insertUserFood(ctx.server.db, 1, ownFood("Протеин", 95));
    // Puts the row in the state of a food saved before the column existed; its record still holds
    // the nutrients.
    ctx.server.db.prepare("UPDATE user_foods SET nutrients = NULL").run();
    const foods = (await ctx.demo.post("/api2/food/byNutrient", richInProtein)).json().result.foods;
    expect(foods.map((f: { data: { name: string } }) => f.data.name)).toEqual(["Протеин"]);
    rerun();
    // The food is within bounds, so the repair leaves its record alone and only fills the empty
    // column from it. The text can be compared exactly because integer-like keys are serialized in
    // ascending order, "11" before "13".
    expect(ctx.server.db.prepare("SELECT nutrients FROM user_foods").get()).toEqual({
      nutrients: JSON.stringify({ "11": 400, "13": 95 }),
    });
  });
});
