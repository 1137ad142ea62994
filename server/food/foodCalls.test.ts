// Contract tests of the food search, barcode and user-food calls.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { caller, SECOND, signIn, withTestServer, type Caller } from "../testing/testServer";
import { extraBarcode } from "./extraBase";

/**
 * Shares the word «гречка» with foods of the common base, while «купечески» lets a search single
 * it out. It has no id, so each save of it as it stands adds another food.
 */
const myFood: Partial<FoodRecord> = {
  name: "Гречка по-купечески",
  name_group: "Мои блюда",
  nutrients: { "11": 150, "13": 8 },
  units: [{ name: "г", ct: 1 }],
  id_base_unit: 1,
  type_of_food: 1,
};
/**
 * Hands back the result without checking the status, so a refused save shows up only when the
 * caller reads source from it.
 */
const saveFood = async (c: Caller, food: object) =>
  (await c.post("/api2/food/saveUserFood", { food })).json().result as { source: { id: number } };
/**
 * Keeps the order of the answer, so comparing name lists also checks the ranking.
 */
const names = (answer: { result: { foods: { data: FoodRecord }[] } }) =>
  answer.result.foods.map((f) => f.data.name);

describe("food search calls", () => {
  // Each group of tests sets up a server of its own.
  const ctx = withTestServer();

  it("finds the user's own foods first, then common ones; another account's foods never", async () => {
    await saveFood(ctx.demo, myFood);
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    await saveFood(maria, { ...myFood, name: "Гречка Марии" });
    // The limit of 10 leaves room for more than the three expected names, so a food of the other
    // account would show up in the list.
    const found = names((await ctx.demo.post("/api2/food/search", { query: "гречка", limit: 10 })).json());
    expect(found).toEqual(["Гречка по-купечески", "Гречка варёная на воде", "Гречневая крупа (ядрица)"]);
    // A caller that never signed in has no own foods and gets the common ones alone, in the same
    // order.
    const guest = names(
      (await caller(ctx.server.app).post("/api2/food/search", { query: "гречка", limit: 10 })).json(),
    );
    expect(guest).toEqual(["Гречка варёная на воде", "Гречневая крупа (ядрица)"]);
  });

  // People search by the everyday word; the plain product must be among the first rows of «Основная».
  it.each([
    ["гречка", "Гречневая крупа (ядрица)"],
    ["курица", "Куриная грудка (филе)"],
    ["картошка", "Картофель"],
    ["яйцо", "Яйцо куриное"],
    ["творог", "Творог 5%"],
    ["овсянка", "Овсяные хлопья"],
    ["курица грудка", "Куриная грудка (филе)"],
  ])("«%s» brings «%s» into the first five", async (query, plain) => {
    const found = names(
      (await caller(ctx.server.app).post("/api2/food/search", { query, limit: 30 })).json(),
    );
    // Thirty rows are requested but the first five decide, so a plain product found further down
    // still fails.
    expect(found.slice(0, 5)).toContain(plain);
  });

  it("keeps the index in step with saves and deletions", async () => {
    const { source } = await saveFood(ctx.demo, myFood);
    // Sending the id back changes the stored food instead of adding one. Both names contain
    // «купечески», so a leftover index entry or a second record would give the search below more
    // than one hit.
    await saveFood(ctx.demo, { ...myFood, id: source.id, name: "Перловка по-купечески" });
    const search = async (query: string) =>
      names((await ctx.demo.post("/api2/food/search", { query, limit: 10 })).json());
    expect(await search("купечески")).toEqual(["Перловка по-купечески"]);
    expect((await ctx.demo.post("/api2/food/deleteUserFood", { id: source.id })).json()).toEqual({
      success: true,
      result: { deleted: true, id: source.id },
    });
    // The index entry has to go together with the food.
    expect(await search("купечески")).toEqual([]);
  });

  it("searches the manufacturers' base apart, answering each product with its barcode", async () => {
    const res = (
      await ctx.demo.post("/api2/food/search", { query: "творог пачке", limit: 5, base: "extra" })
    ).json();
    // The id is left open, but the barcode must be the one extraBarcode derives from that same id.
    // The outer object is compared exactly, so an additional field beside source, data and barcode
    // would fail, while data may hold more than is listed.
    expect(res.result.foods[0]).toEqual({
      source: { id: expect.any(Number), idSource: 4 },
      data: expect.objectContaining({
        name: "Творог в пачке 5%",
        nutrients: expect.objectContaining({ "11": 121 }),
      }),
      barcode: extraBarcode(res.result.foods[0].source.id),
    });
    // The same query without a base goes to the main search, which must not return manufacturers'
    // products.
    const main = names(
      (await ctx.demo.post("/api2/food/search", { query: "творог пачке", limit: 5 })).json(),
    );
    expect(main).toEqual([]);
  });

  it.each([
    ["a limit above 100", { query: "сыр", limit: 1000 }],
    ["no query", { limit: 5 }],
    ["an unknown base", { query: "сыр", limit: 5, base: "all" }],
    ["a query that is not text", { query: ["сыр"], limit: 5 }],
  ])("answers 400 to a search with %s", async (_case, payload) => {
    const res = await ctx.demo.post("/api2/food/search", payload);
    expect(res.statusCode).toBe(400);
    // The exact comparison also shows that no result is sent along with the error.
    expect(res.json()).toEqual({ success: false, error: expect.any(String) });
  });
});

describe("barcode calls", () => {
  const ctx = withTestServer();
  // The barcode derived from id 1, so the lookup must lead back to product 1 of base 4.
  const packaged = extraBarcode(1);

  it("finds a packaged product by its barcode, for a guest too", async () => {
    for (const c of [ctx.demo, caller(ctx.server.app)]) {
      const res = (await c.post("/api2/food/byBarcode", { barcode: packaged })).json();
      expect(res.result.barcode).toBe(packaged);
      expect(res.result.foods).toEqual([
        expect.objectContaining({ source: { id: 1, idSource: 4 }, barcode: packaged }),
      ]);
    }
    // A well-formed barcode that no product carries gives an empty list, not an error.
    expect(
      (await ctx.demo.post("/api2/food/byBarcode", { barcode: "2999999999992" })).json().result.foods,
    ).toEqual([]);
  });

  it("keeps a barcode a user gave a food for that account only", async () => {
    const { source } = await saveFood(ctx.demo, myFood);
    const body = {
      platformId: "dev",
      foodId: source.id,
      sourceId: 2,
      barcode: "4600000000001",
      name: "Гречка",
    };
    expect((await ctx.demo.post("/api2/food/food_bar_code/addBarcode", body)).json()).toEqual({
      success: true,
      result: { saved: true },
    });
    // Ties the same barcode to a second food, this time from the common base: one barcode may lead
    // to several foods, and the later tie does not replace the earlier.
    await ctx.demo.post("/api2/food/food_bar_code/addBarcode", { ...body, foodId: 5, sourceId: 1 });
    const mine = (await ctx.demo.post("/api2/food/byBarcode", { barcode: "4600000000001" })).json();
    const sources = mine.result.foods.map((f: { source: object }) => f.source);
    // The length is checked first because arrayContaining ignores both order and surplus entries;
    // together they demand exactly these two sources.
    expect(sources).toHaveLength(2);
    expect(sources).toEqual(
      expect.arrayContaining([
        { id: 5, idSource: 1 },
        { id: source.id, idSource: 2 },
      ]),
    );
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    // The tie to common food 5 stays hidden as well: what matters is the account that saved the
    // barcode, not whether the food is open to everyone.
    expect(
      (await maria.post("/api2/food/byBarcode", { barcode: "4600000000001" })).json().result.foods,
    ).toEqual([]);
    // Nor may another account tie a barcode to this account's food.
    expect((await maria.post("/api2/food/food_bar_code/addBarcode", body)).statusCode).toBe(403);
  });

  it.each([
    ["letters", { barcode: "46000abc00001" }],
    ["too few digits", { barcode: "1234" }],
    ["no barcode", {}],
  ])("answers 400 to a barcode of %s", async (_case, payload) => {
    expect((await ctx.demo.post("/api2/food/byBarcode", payload)).statusCode).toBe(400);
  });

  // The barcode itself is valid in each case, so the refusal must come from the food it is tied
  // to. A food with sourceId 3 has to bring its record in params.data; the last two cases send one
  // that is refused for its nutrients or its size.
  it.each([
    ["no food id", { sourceId: 1, barcode: "4600000000001", name: "x" }],
    ["an unknown base", { foodId: 1, sourceId: 9, barcode: "4600000000001", name: "x" }],
    ["an own food without its record", { foodId: "e1", sourceId: 3, barcode: "4600000000001", name: "x" }],
    ["params that are no object", { foodId: 1, sourceId: 1, barcode: "4600000000001", name: "x", params: 5 }],
    [
      "an own food with unknown nutrients",
      {
        foodId: "e1",
        sourceId: 3,
        barcode: "4600000000001",
        name: "x",
        params: { data: { name: "x", nutrients: { "1": 5 } } },
      },
    ],
    [
      "an own food of 100 001 characters",
      {
        foodId: "e1",
        sourceId: 3,
        barcode: "4600000000001",
        name: "x",
        params: { data: { name: "я".repeat(100_001) } },
      },
    ],
  ])("refuses to save a barcode with %s", async (_case, payload) => {
    const res = await ctx.demo.post("/api2/food/food_bar_code/addBarcode", payload);
    expect(res.statusCode).toBe(400);
    // Counts the entire table, so it depends on the barcodes saved by the earlier test being gone.
    expect(ctx.server.db.prepare("SELECT COUNT(*) AS n FROM food_barcodes").get()).toEqual({ n: 0 });
  });

  it("refuses to save a barcode for a guest", async () => {
    const body = { foodId: 1, sourceId: 1, barcode: "4600000000001", name: "x" };
    // The body would do for a signed-in user, so the missing sign-in alone causes the 401.
    expect((await caller(ctx.server.app).post("/api2/food/food_bar_code/addBarcode", body)).statusCode).toBe(
      401,
    );
  });
});

describe("the user's food base", () => {
  const ctx = withTestServer();

  it("refuses to delete another account's food, or one that is not there", async () => {
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    const hers = (await saveFood(maria, myFood)).source.id;
    // The food exists but belongs to someone else, hence 403; an id that matches no food gives 404
    // below, and an id that is not a number gives 400.
    expect((await ctx.demo.post("/api2/food/deleteUserFood", { id: hers })).statusCode).toBe(403);
    // Asked as the owner, to show that the refused deletion left the food in place.
    expect((await maria.post("/api2/food/userFoods")).json().result.foods).toHaveLength(1);
    expect((await ctx.demo.post("/api2/food/deleteUserFood", { id: 999 })).statusCode).toBe(404);
    expect((await ctx.demo.post("/api2/food/deleteUserFood", { id: "x" })).statusCode).toBe(400);
    expect((await caller(ctx.server.app).post("/api2/food/deleteUserFood", { id: hers })).statusCode).toBe(
      401,
    );
  });

  it("lists the group names of the account's foods or of its recipes, each once", async () => {
    await saveFood(ctx.demo, myFood);
    // A second food in the same group: «Мои блюда» must still be listed once.
    await saveFood(ctx.demo, { ...myFood, name: "Ещё" });
    // The type_of_food of 2 marks this as a recipe, so its group belongs in the other list.
    await saveFood(ctx.demo, {
      ...myFood,
      name: "Салат",
      name_group: "Салаты",
      type_of_food: 2,
      recipe: { food: [{ fs: { id: 1, idSource: 1 }, w: 100 }] },
    });
    // The kind sent here is not a type_of_food code: 0 asks for the groups of foods, including
    // myFood with type 1, and 1 asks for those of recipes, whose type is 2.
    const groups = async (kind: number) =>
      (await ctx.demo.post("/api2/food/userFoodGroups", { kind })).json().result.groups;
    expect(await groups(0)).toEqual(["Мои блюда"]);
    expect(await groups(1)).toEqual(["Салаты"]);
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    // An account with no foods gets an empty list, and none of the other account's groups.
    expect((await maria.post("/api2/food/userFoodGroups", { kind: 0 })).json().result.groups).toEqual([]);
  });
});
