// Bounds of an own food and of a recipe, through the save call: a value
// beyond them is refused naming the field, and nothing is stored.
import { insertUserFood } from "../db/foods";
import { withTestServer } from "../testing/testServer";
import { countTurnsDuring } from "../testing/turns";

/**
 * The tests count on starting without own foods: the accepting cases expect a list of exactly one,
 * and the account limit test expects its first insert to get id 1.
 */
const ctx = withTestServer();

/**
 * A valid food that each case spoils in one place. It has no id, so readFoodRecord gives it an
 * empty one and the save counts as a new food. Being a function, it hands out a fresh object each
 * time.
 */
const food = () => ({
  name: "Гречка по-купечески",
  name_group: "Мои блюда",
  nutrients: { "11": 150, "13": 8 },
  units: [
    { name: "г", ct: 1 },
    { name: "порция", ct: 250 },
  ],
  id_base_unit: 1,
  type_of_food: 0,
  default_value: 250,
});
/**
 * The change replaces top-level fields outright, so a case that overrides fs has to give both id
 * and idSource again.
 */
const ingredient = (change: object = {}) => ({
  fs: { id: 7, idSource: 1 },
  w: 200,
  un: "г",
  ub: 1,
  cc: 0,
  ...change,
});
/**
 * The change lands inside recipe, not on the food around it, and is just as shallow: a photo
 * override must list all the photo fields it needs.
 */
const recipe = (change: object = {}) => ({
  ...food(),
  type_of_food: 2,
  recipe: {
    food: [ingredient()],
    weight_cooking: 180,
    weight_raw: 200,
    serv: 2,
    steps: [{ text: "Сварить", image: "", imageId: 0 }],
    photo: { id: 3, src: "/uploads/3.jpg", width: 1080, height: 600 },
    ...change,
  },
});
const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));
const save = (record: object) => ctx.demo.post("/api2/food/saveUserFood", { food: record });
/**
 * Counts rows of all accounts, so a record stored under the wrong account would show too.
 */
const stored = () => ctx.server.db.prepare("SELECT COUNT(*) AS n FROM user_foods").get();

describe("bounds of an own food and a recipe", () => {
  // Each case breaks one thing, and the pattern names the field that must be blamed. The sizes are
  // chosen to reach the intended check: 100 000 nutrients with keys 1000 to 100999 take about 992
  // 000 characters of JSON, just under the 1 000 000 allowed for a record, so the nutrients check
  // must refuse them. The 200 000 characters of an embedded ingredient likewise fit the record
  // limit and have to fail on fs.data.
  it.each<[string, object, RegExp]>([
    ["a unit of 1e308 grams", { ...food(), units: [{ name: "шт", ct: 1e308 }] }, /units\[0\]\.ct/],
    ["a unit of 100 001 grams", { ...food(), units: [{ name: "шт", ct: 100_001 }] }, /units\[0\]\.ct/],
    ["a food kind of 1e308", { ...food(), type_of_food: 1e308 }, /type_of_food/],
    ["a default quantity of -1e12", { ...food(), default_value: -1e12 }, /default_value/],
    ["a default quantity above the row's", { ...food(), default_value: 100_001 }, /default_value/],
    ["an unknown nutrient", { ...food(), nutrients: { "11": 1, "99999": 1 } }, /nutrients/],
    [
      "100 000 nutrients",
      {
        ...food(),
        nutrients: Object.fromEntries(many(100_000, (i): [string, number] => [String(1000 + i), 1])),
      },
      /nutrients/,
    ],
    ["a nutrient of 1e308 per 100 g", { ...food(), nutrients: { "11": 1e308 } }, /nutrients\.11/],
    ["an ingredient of -500 g", recipe({ food: [ingredient({ w: -500 })] }), /recipe\.food\[0\]\.w/],
    ["an ingredient unit of -1", recipe({ food: [ingredient({ ub: -1 })] }), /recipe\.food\[0\]\.ub/],
    ["a fractional cooking condition", recipe({ food: [ingredient({ cc: 0.5 })] }), /recipe\.food\[0\]\.cc/],
    [
      "an ingredient of an unknown base",
      recipe({ food: [ingredient({ fs: { id: 7, idSource: 9 } })] }),
      /fs\.idSource/,
    ],
    [
      "an ingredient id that is an object",
      recipe({ food: [ingredient({ fs: { id: {}, idSource: 1 } })] }),
      /fs\.id/,
    ],
    [
      "an embedded ingredient of 200 000 characters",
      recipe({
        food: [ingredient({ fs: { id: "e1", idSource: 3, data: { name: "Соус", x: "я".repeat(200_000) } } })],
      }),
      /fs\.data/,
    ],
    [
      "an embedded ingredient with unknown nutrients",
      recipe({
        food: [ingredient({ fs: { id: "e1", idSource: 3, data: { name: "Соус", nutrients: { "9": 1 } } } })],
      }),
      /нутриент/,
    ],
    ["a cooked weight of -100", recipe({ weight_cooking: -100 }), /recipe\.weight_cooking/],
    ["a raw weight of -500", recipe({ weight_raw: -500 }), /recipe\.weight_raw/],
    ["-3 servings", recipe({ serv: -3 }), /recipe\.serv/],
    [
      "a photo of negative width",
      recipe({ photo: { id: 3, src: "", width: -1080, height: 600 } }),
      /recipe\.photo\.width/,
    ],
    [
      "a photo of negative height",
      recipe({ photo: { id: 3, src: "", width: 1080, height: -1 } }),
      /recipe\.photo\.height/,
    ],
    ["a photo id of -3", recipe({ photo: { id: -3, src: "", width: 1, height: 1 } }), /recipe\.photo\.id/],
    ["a step photo id of -1", recipe({ steps: [{ text: "Сварить", imageId: -1 }] }), /imageId/],
    ["a step photo id of 1.5", recipe({ steps: [{ text: "Сварить", imageId: 1.5 }] }), /imageId/],
  ])("refuses %s with a 400 naming the field and stores nothing", async (_case, record, field) => {
    const res = await save(record);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(field);
    // The message must contain Russian text. The letter ё is listed apart because it lies outside
    // the range а-я.
    expect(res.json().error).toMatch(/[а-яё]/i);
    expect(stored()).toEqual({ n: 0 });
  });

  // The upper bounds are inclusive: a unit of 100 000 passes here while 100 001 is refused above.
  // A default quantity may be 0, although a unit's weight must be greater than zero. In the large
  // recipe 300 ingredients of 100 000 add up to the 30 000 000 given as its raw and cooked weight.
  it.each<[string, object]>([
    [
      "a food at its bounds",
      { ...food(), units: [{ name: "ящик", ct: 100_000 }], default_value: 0, nutrients: { "29": 1_000_000 } },
    ],
    ["a recipe", recipe()],
    [
      "a recipe of 300 ingredients at 100 kg each",
      recipe({
        food: many(300, () => ingredient({ w: 100_000 })),
        weight_raw: 30_000_000,
        weight_cooking: 30_000_000,
      }),
    ],
    [
      "an embedded ingredient",
      recipe({
        food: [
          ingredient({ fs: { id: "e1", idSource: 3, data: { name: "Соус", nutrients: { "11": 300 } } } }),
        ],
      }),
    ],
  ])("takes %s and gives it back", async (_case, record) => {
    const res = await save(record);
    expect(res.statusCode).toBe(200);
    const id = res.json().result.source.id as number;
    const foods = (await ctx.demo.post("/api2/food/userFoods", {})).json().result.foods as {
      source: { id: number };
    }[];
    // Exactly this id: the food was stored once and can be read back through the listing call.
    expect(foods.map((f) => f.source.id)).toEqual([id]);
  });

  it("keeps an account at 5000 own foods and recipes, while its foods can still be changed", async () => {
    const db = ctx.server.db;
    // Fills the account through insertUserFood instead of 5000 save calls, and in one transaction
    // so that SQLite commits once. Account 1 is the one ctx.demo is signed in to.
    const insertAll = db.transaction(() => {
      for (let i = 0; i < 5000; i++) insertUserFood(db, 1, { ...food(), id: 0, name: `Продукт ${i}` });
    });
    insertAll();
    // Without an id this would be food number 5001.
    const refused = await save(food());
    expect(refused.statusCode).toBe(400);
    // The thousands are grouped in the message; \s also matches a no-break space.
    expect(refused.json().error).toMatch(/5\s000/);
    // Id 1 belongs to the first food inserted, so this save replaces a row and the total stays at
    // 5000, even with the account full.
    const changed = await save({ ...food(), id: 1, name: "Продукт 0, изменённый" });
    expect(changed.statusCode).toBe(200);
    expect(stored()).toEqual({ n: 5000 });
  });
});

describe("calls that list an account's own foods", () => {
  // Each entry is a function because the ids exist only after the foods are inserted. The first
  // call needs no ids; the second addresses every food by id with idSource 2, the base of own
  // foods.
  it.each<[string, (ids: number[]) => [string, object]]>([
    ["its own foods", () => ["/api2/food/userFoods", {}]],
    [
      "foods by their addresses",
      (ids) => ["/api2/food/bySources", { sources: ids.map((id) => ({ id, idSource: 2 })) }],
    ],
  ])("write %s a food at a time, giving other calls their turns", async (_case, call) => {
    const db = ctx.server.db;
    const ids: number[] = [];
    db.transaction(() => {
      for (let i = 0; i < 60; i++)
        ids.push(insertUserFood(db, 1, { ...food(), id: 0, name: `Продукт ${i}` }));
    })();
    const [url, payload] = call(ids);
    const { result: res, turns } = await countTurnsDuring(() => ctx.demo.post(url, payload));
    // For 60 foods, 30 turns means one for every two foods. It is a floor, not an exact count, so
    // the test does not depend on precise scheduling.
    expect(turns).toBeGreaterThanOrEqual(30);
    const foods = res.json().result.foods as { source: { id: number }; data: { name: string } }[];
    // Writing the answer in pieces must not lose or reorder foods; the check after this one looks
    // inside the last of them, at index 59.
    expect(foods.map((f) => f.source.id)).toEqual(ids);
    expect(foods[59]!.data.name).toBe("Продукт 59");
  });
});
