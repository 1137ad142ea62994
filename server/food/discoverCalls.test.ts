// Contract tests of the nutrient ranking, the recent foods and the published recipes.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { caller, SECOND, signIn, USERS, withTestServer } from "../testing/testServer";
import { formatDate } from "../time";
import { writeDay } from "../db/foodDiaryDays";
import { dayRecord, foodRow, savePayload, storedDay } from "../testing/dayFixtures";
import { countTurnsDuring } from "../testing/turns";

/**
 * One shape for the answers of all the calls tested here; `count` is optional because only the
 * recent foods carry it.
 */
type Found = { source: { id: number; idSource: number }; data: FoodRecord; count?: number };
const foodsOf = (body: { result: { foods: Found[] } }) => body.result.foods;

describe("foods by nutrient", () => {
  const ctx = withTestServer();

  it("keeps the foods with at least 20 g protein and at most 150 kcal, richest in protein first", async () => {
    const res = await ctx.demo.post("/api2/food/byNutrient", {
      sortBy: 13,
      conditions: [
        { nutrientId: 13, min: 20 },
        { nutrientId: 11, max: 150 },
      ],
      limit: 100,
    });
    const foods = foodsOf(res.json());
    // Without this check an empty answer would pass the loop below and the order check too.
    expect(foods.length).toBeGreaterThan(3);
    for (const f of foods) {
      expect(f.data.nutrients["13"]).toBeGreaterThanOrEqual(20);
      expect(f.data.nutrients["11"]).toBeLessThanOrEqual(150);
    }
    const protein = foods.map((f) => f.data.nutrients["13"]!);
    // Sorts a copy, because `sort` works in place and would otherwise make the list equal to
    // itself whatever order the server gave.
    expect(protein).toEqual([...protein].sort((a, b) => b - a));
  });

  // Each payload breaks one rule and keeps the rest valid, so the 400 comes from the named fault.
  // Six conditions are one above the route's maximum of 5.
  it.each([
    ["an unknown nutrient", { sortBy: 9999, limit: 10 }],
    ["a limit of 0", { sortBy: 13, limit: 0 }],
    ["a wrong order", { sortBy: 13, limit: 10, order: "random" }],
    ["a condition that is no object", { sortBy: 13, limit: 10, conditions: [5] }],
    ["six conditions", { sortBy: 13, limit: 10, conditions: Array(6).fill({ nutrientId: 13, min: 1 }) }],
  ])("answers 400 to %s", async (_case, payload) => {
    expect((await ctx.demo.post("/api2/food/byNutrient", payload)).statusCode).toBe(400);
  });
});

describe("recent foods", () => {
  const ctx = withTestServer();
  const today = formatDate(new Date());

  // Checks the status itself, so a refused save fails here and not later as a puzzling count.
  async function saveDay(date: string, rows: ReturnType<typeof foodRow>[]) {
    const res = await ctx.demo.post("/food_diary/save/", savePayload(USERS.demo, date, dayRecord(...rows)));
    expect(res.statusCode).toBe(200);
  }

  it("lists the foods of the last days, the most frequent first, each once", async () => {
    await saveDay(today, [foodRow("Морковь", 100), foodRow("Творог 5%", 50)]);
    const yesterday = formatDate(new Date(Date.now() - 86_400_000));
    await saveDay(yesterday, [foodRow("Творог 5%", 80)]);
    const res = await ctx.demo.post("/api2/food/recent", { diaryUserId: USERS.demo, days: 30, limit: 10 });
    // The count is of diary rows, not grams: the cottage cheese has a row on each of two days and
    // gets 2, the carrot has one row and gets 1, although its 100 g outweigh either of the others.
    expect(foodsOf(res.json()).map((f) => [f.data.name, f.count])).toEqual([
      ["Творог 5%", 2],
      ["Морковь", 1],
    ]);
  });

  // The route reads one day per page and gives up its turn twice for each, so 60 days ask for
  // about 120 turns. The bound of 30 leaves room for timing and still fails if the days are
  // handled in one go.
  it("reads the days one at a time, giving other calls their turns, and counts every row", async () => {
    // Hides the outer `today`, which is formatted text; a Date is needed here to step back day by
    // day.
    const today = new Date();
    // The rows differ in their own id but share one food address, and the route groups by that
    // address, so they must add up to a single entry.
    const menu = Array.from({ length: 200 }, (_, i) => ({ ...foodRow("Яблоко", 1, 180), id: `r${i}` }));
    const racion = JSON.stringify({ menu, message: [{ type: "text", value: "заметка" }] });
    for (let d = 0; d < 60; d++) {
      const date = formatDate(new Date(today.getTime() - d * 86_400_000));
      // Writes straight to the database, so the 60 large days are prepared without going through
      // the save call.
      writeDay(ctx.server.db, storedDay(USERS.demo, date, racion, `k${d}`));
    }
    const { result: res, turns } = await countTurnsDuring(() =>
      ctx.demo.post("/api2/food/recent", { diaryUserId: USERS.demo, days: 90, limit: 10 }),
    );
    expect(turns).toBeGreaterThanOrEqual(30);
    // 60 days of 200 rows give 12000: a day skipped or read twice at a page border would change
    // the number.
    expect(foodsOf(res.json()).map((f) => [f.data.name, f.count])).toEqual([["Яблоко", 60 * 200]]);
  });

  it("refuses another account's diary user, a guest and bad bounds", async () => {
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    expect((await maria.post("/api2/food/recent", { diaryUserId: USERS.demo, limit: 10 })).statusCode).toBe(
      403,
    );
    expect(
      (await caller(ctx.server.app).post("/api2/food/recent", { diaryUserId: USERS.demo, limit: 10 }))
        .statusCode,
    ).toBe(401);
    // 400 days exceed the route's maximum of 90. The account may read this diary, so the refusal
    // comes from the bound and not from access.
    expect(
      (await ctx.demo.post("/api2/food/recent", { diaryUserId: USERS.demo, days: 400, limit: 10 }))
        .statusCode,
    ).toBe(400);
    expect((await ctx.demo.post("/api2/food/recent", { diaryUserId: "x", limit: 10 })).statusCode).toBe(400);
  });
});

describe("published recipes", () => {
  const ctx = withTestServer();

  it("offers a dozen demo recipes made of base foods, searchable and readable by address", async () => {
    const all = foodsOf((await ctx.demo.post("/api2/recipe/published", { query: "", limit: 100 })).json());
    expect(all.length).toBeGreaterThanOrEqual(12);
    for (const r of all) {
      // 5 is the source id under which the route answers published recipes.
      expect(r.source.idSource).toBe(5);
      expect(r.data.nutrients["11"]).toBeGreaterThan(0);
      expect(r.data.recipe).toBeDefined();
    }
    const soups = foodsOf(
      (await ctx.demo.post("/api2/recipe/published", { query: "суп", limit: 10 })).json(),
    );
    // Sorted before comparing, so the test fixes which recipes match but not their order. The word
    // is found at the start of one name and in the middle of the other.
    expect(soups.map((r) => r.data.name).sort()).toEqual(["Суп чечевичный", "Тыквенный суп-пюре"]);
    const one = all[0]!;
    // Asks as a guest, with the address exactly as the list gave it: a published recipe must be
    // readable without a session.
    const bySource = (
      await caller(ctx.server.app).post("/api2/food/bySources", { sources: [one.source] })
    ).json();
    expect(bySource.result.foods.map((f: Found) => f.data.name)).toEqual([one.data.name]);
  });

  it("works out a recipe's energy per 100 g of the cooked dish from its ingredients", async () => {
    const [omelette] = foodsOf(
      (await ctx.demo.post("/api2/recipe/published", { query: "омлет", limit: 1 })).json(),
    );
    const egg = foodsOf(
      (await ctx.demo.post("/api2/food/search", { query: "Яйцо куриное", limit: 1 })).json(),
    )[0]!;
    const milk = foodsOf(
      (await ctx.demo.post("/api2/food/search", { query: "Молоко 3,2%", limit: 1 })).json(),
    )[0]!;
    const tomato = foodsOf(
      (await ctx.demo.post("/api2/food/search", { query: "Помидор", limit: 1 })).json(),
    )[0]!;
    const butter = foodsOf(
      (await ctx.demo.post("/api2/food/search", { query: "Масло сливочное 82,5%", limit: 1 })).json(),
    )[0]!;
    const kcal = (f: Found, g: number) => (f.data.nutrients["11"]! * g) / 100;
    // The ingredients weigh 165 + 60 + 100 + 5 = 330 g raw, but the dish weighs 280 g cooked.
    // Cooking changes the weight and not the energy total, so the sum is divided by 280; dividing
    // by 330 would give a value about 15% too low.
    const expected = ((kcal(egg, 165) + kcal(milk, 60) + kcal(tomato, 100) + kcal(butter, 5)) / 280) * 100;
    // Two decimals are enough of a demand, since the seeding rounds each nutrient to three.
    expect(omelette!.data.nutrients["11"]).toBeCloseTo(expected, 2);
  });

  it("answers 400 to a query that is no text", async () => {
    expect((await ctx.demo.post("/api2/recipe/published", { query: 5, limit: 5 })).statusCode).toBe(400);
  });
});
