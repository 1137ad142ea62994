/*
 * Checks the common food base, the text search and the food calls, from plain functions up to
 * whole requests. The first two groups call the builders and the search directly on data in
 * memory, with no server. The last group starts a server and signs in before each test and closes
 * it afterwards. Its tests compare whole lists of an account's foods, so they rely on nothing
 * being left over from another test. Requests go through callers bound to the demo account, a
 * second account or a guest, which is how the access rules are told apart.
 */
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { NUTRIENT_CATALOGUE } from "@/modules/Food/lib/nutrientIds";
import type { DiaryServer } from "../app";
import { COMMON_FOODS } from "../seed/foods";
import { caller, SECOND, signIn, startTestServer, type Caller } from "../testing/testServer";
import { buildFoodRecords, parseUnits } from "./foodBase";
import { searchFoods } from "./search";

/**
 * Records key their nutrients by the id as text, hence the String. A key absent from the catalogue
 * throws here instead of giving "undefined" as an id.
 */
const idOf = (key: string) => String(NUTRIENT_CATALOGUE.find((n) => n.key === key)!.id);

describe("the seeded food base", () => {
  const records = buildFoodRecords(COMMON_FOODS);

  it("holds at least 300 distinctly named foods with the main nutrients per 100 g", () => {
    expect(records.length).toBeGreaterThanOrEqual(300);
    // Names must be unique because the demo recipes find their ingredients in a map by name, where
    // a later namesake would replace the earlier one.
    expect(new Set(records.map((r) => r.name)).size).toBe(records.length);
    const required = [
      "energy",
      "protein",
      "fat",
      "carbohydrate",
      "sugars",
      "fiber",
      "water",
      "sodium",
      "potassium",
    ];
    for (const r of records) {
      // The name and key are put into the compared object only so that a failure shows which food
      // lacks which nutrient. A value of 0 counts as present.
      for (const key of required)
        expect({ food: r.name, key, ok: r.nutrients[idOf(key)] !== undefined }).toMatchObject({ ok: true });
      // Energy cannot exceed what pure fat would give, and water fits in 100 g.
      expect(r.nutrients[idOf("energy")]).toBeLessThanOrEqual(900);
      expect(r.nutrients[idOf("water")]).toBeLessThanOrEqual(100);
    }
  });

  it("gives every food a base unit first and positive weights for its other units", () => {
    for (const r of records) {
      // The base unit has `ct` 1, so the `ct` of every other unit reads as an amount in grams or
      // millilitres.
      expect(r.units[0]).toEqual(r.id_base_unit === 2 ? { name: "мл", ct: 1 } : { name: "г", ct: 1 });
      for (const u of r.units) expect(u.ct).toBeGreaterThan(0);
    }
    const egg = records.find((r) => r.name === "Яйцо куриное")!;
    expect(egg.units).toContainEqual({ name: "шт", ct: 55 });
    // The default portion equals the weight of one piece, so an egg is offered as 55 g and not as
    // 100.
    expect(egg.default_value).toBe(55);
    expect(records.find((r) => r.name === "Молоко 3,2%")!.id_base_unit).toBe(2);
  });

  it("offers cooking conditions for raw meat, but not for ready dishes", () => {
    const beef = records.find((r) => r.name === "Говядина вырезка")!;
    // The untreated state comes first and loses no weight, so taking the first condition leaves
    // the amount as it is.
    expect(beef.cooking_conditions?.[0]).toEqual({ id: 0, name: "Без обработки", weight_loss: 0 });
    expect(beef.cooking_conditions?.map((c) => c.name)).toContain("Жарка");
    expect(records.find((r) => r.name === "Борщ")!.cooking_conditions).toBeUndefined();
  });

  it("reads unit lists and refuses a malformed one", () => {
    // The base unit is put in front although the text does not name it. The number is what follows
    // the last space of an entry, so a unit name may itself hold spaces and dots, as "ст. л."
    // does.
    expect(parseUnits("ст. л. 25; стакан 165", false)).toEqual([
      { name: "г", ct: 1 },
      { name: "ст. л.", ct: 25 },
      { name: "стакан", ct: 165 },
    ]);
    // An entry without a number must throw, so a slip in the seed data stops the build instead of
    // making a unit with no weight.
    expect(() => parseUnits("стакан", false)).toThrow();
  });
});

describe("text search", () => {
  // The cheese stands first on purpose: "твор" must move it behind the names that begin with the
  // query. "творог" must not find it at all, since "творожный" departs at the sixth letter.
  const items = [
    { name: "Сыр творожный сливочный", name_group: "Сыры" },
    { name: "Творог 5%", name_group: "Молочные продукты" },
    { name: "Творог 9%", name_group: "Молочные продукты" },
    { name: "Свёкла", name_group: "Овощи" },
  ];
  // The other cases fix that case and ё/е make no difference, that all words of a query must
  // match, that the group name is searched too, and that a blank query finds nothing instead of
  // everything.
  it.each([
    ["твор", ["Творог 5%", "Творог 9%", "Сыр творожный сливочный"]],
    ["творог", ["Творог 5%", "Творог 9%"]],
    ["ТВОРОГ 9", ["Творог 9%"]],
    ["свекла", ["Свёкла"]],
    ["молочные", ["Творог 5%", "Творог 9%"]],
    ["  ", []],
    ["рыба", []],
  ])("finds %j", (query, names) => {
    expect(searchFoods(items, query, 10).map((i) => i.name)).toEqual(names);
  });
});

describe("food calls", () => {
  let server: DiaryServer;
  let demo: Caller;
  // A valid food without an id, which the server gives. The tests spread it and change single
  // fields, so it must stay valid and is never altered itself.
  const myFood: Partial<FoodRecord> = {
    name: "Сырники мамины",
    name_group: "Завтраки",
    nutrients: { "11": 210, "13": 14 },
    units: [
      { name: "г", ct: 1 },
      { name: "шт", ct: 60 },
    ],
    id_base_unit: 1,
    type_of_food: 1,
  };

  beforeEach(async () => {
    server = await startTestServer();
    demo = caller(server.app, await signIn(server.app));
  });
  afterEach(async () => {
    await server.app.close();
  });

  // Returns the parsed body without looking at the status, so a refused save shows only when the
  // caller reads the result.
  const saveFood = async (c: Caller, food: object) =>
    (await c.post("/api2/food/saveUserFood", { food })).json();

  it("saves a user's food, updates it by id, and lists it among the user's foods", async () => {
    const created = await saveFood(demo, myFood);
    // `objectContaining` lets the stored record hold more than was sent, such as the id and the
    // creation time.
    expect(created).toEqual({
      success: true,
      result: {
        source: { id: expect.any(Number), idSource: 2 },
        data: expect.objectContaining({ ...myFood, id: expect.any(Number), created_at: expect.any(String) }),
      },
    });
    const id = created.result.source.id;
    const updated = await saveFood(demo, { ...myFood, id, name: "Сырники" });
    expect(updated.result.source.id).toBe(id);
    // The list is compared whole: a single entry with the new name shows that the update replaced
    // the food and did not add a second one.
    const list = (await demo.post("/api2/food/userFoods")).json().result.foods;
    expect(list.map((f: { data: FoodRecord }) => f.data.name)).toEqual(["Сырники"]);
  });

  it("saves another account's food id as a new food instead of overwriting it", async () => {
    const maria = caller(server.app, await signIn(server.app, SECOND));
    const hers = (await saveFood(maria, myFood)).result.source.id;
    // Sends the id of the other account's food. The save must succeed under a new id, and the
    // other account's list must keep the old name.
    const mine = (await saveFood(demo, { ...myFood, id: hers, name: "Чужие сырники" })).result.source.id;
    expect(mine).not.toBe(hers);
    const herList = (await maria.post("/api2/food/userFoods")).json().result.foods;
    expect(herList.map((f: { data: FoodRecord }) => f.data.name)).toEqual(["Сырники мамины"]);
  });

  it("answers foods by source: common ones to anyone, own ones to their account and those it shares diaries with", async () => {
    const mine = (await saveFood(demo, myFood)).result.source.id;
    // Five addresses, of which at most two give a food: 1 and "1" are the same one and must be
    // answered once, while the unknown id and the carried food without data are left out without
    // failing the call.
    const sources = [
      { id: 1, idSource: 1 },
      { id: "1", idSource: 1 },
      { id: mine, idSource: 2 },
      { id: 999999, idSource: 1 },
      { id: "e", idSource: 3 },
    ];
    const names = async (c: Caller) =>
      (await c.post("/api2/food/bySources", { sources }))
        .json()
        .result.foods.map((f: { data: FoodRecord }) => f.data.name);
    expect(await names(demo)).toEqual(["Морковь", "Сырники мамины"]);
    expect(await names(caller(server.app))).toEqual(["Морковь"]);
    // The demo account writes into Мария's diary, so her account reads the foods of its rows.
    expect(await names(caller(server.app, await signIn(server.app, SECOND)))).toEqual([
      "Морковь",
      "Сырники мамины",
    ]);
  });

  it("searches the common base and the user's own foods", async () => {
    await saveFood(demo, { ...myFood, name: "Творожная запеканка" });
    const res = (await demo.post("/api2/food/search", { query: "твор", limit: 3 })).json();
    // The limit holds for both bases together, so the own food has to be among the three and not
    // come on top of them.
    expect(res.result.foods).toHaveLength(3);
    expect(res.result.foods.map((f: { data: FoodRecord }) => f.data.name)).toContain("Творожная запеканка");
  });

  it.each([
    ["no name", { name: "  " }],
    ["a unit of zero weight", { units: [{ name: "шт", ct: 0 }] }],
    ["a negative nutrient", { nutrients: { "11": -5 } }],
    ["a nutrient key that is no id", { nutrients: { energy: 5 } }],
    ["an unknown base unit", { id_base_unit: 7 }],
  ])("answers 400 to a food with %s and saves nothing", async (_case, change) => {
    const res = await demo.post("/api2/food/saveUserFood", { food: { ...myFood, ...change } });
    expect(res.statusCode).toBe(400);
    // The status alone would not show a food written before the check failed; the empty list does.
    expect((await demo.post("/api2/food/userFoods")).json().result.foods).toEqual([]);
  });

  it("refuses a search without limits and the user's base to a guest", async () => {
    // A limit is given here, but 1000 is more than the call accepts, even from a signed-in
    // account.
    expect((await demo.post("/api2/food/search", { query: "сыр", limit: 1000 })).statusCode).toBe(400);
    expect((await caller(server.app).post("/api2/food/userFoods")).statusCode).toBe(401);
  });
});
