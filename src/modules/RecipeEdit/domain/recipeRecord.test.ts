/*
 * Holds RecipeEdit to its stored form: which keys toObject writes and in what order, and what
 * fromObject rebuilds from full, short, hand-written and malformed records. Many cases write the
 * result of fullRecipe and read it into a second RecipeEdit through a fake food service that knows
 * just two foods. Reading ends in a callback, so readAndWait is awaited before the result is
 * checked. The last cases turn a recipe into a food and into a publishing payload.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { cTYPE_OF_FOOD_RECIPE } from "@/modules/Food/lib/FoodRecord";
import { RecipeEdit } from "./RecipeEdit";
import { FakeRecipeFoodService, foodRecord, makeFood, readAndWait } from "../testing/recipeFoods";

const oats = foodRecord(1, "Овсяные хлопья", { "11": 350, "12": 12, "13": 12, "14": 6, "15": 60 });
/**
 * The cooking condition is there to be chosen by id 4 in fullRecipe; it is what turns the
 * ingredient's name into "Молоко (Кипячение)" in the later checks.
 */
const milk = foodRecord(
  2,
  "Молоко",
  { "11": 60, "12": 88, "13": 3, "14": 3.2, "15": 4.7 },
  {
    cooking_conditions: [{ id: 4, name: "Кипячение", weight_loss: 10 }],
  },
);

/**
 * A new fake for each call, because some cases set failing on it. It starts with ids 1 and 2 of
 * the common base only, so another address counts as unknown until a case adds it.
 */
function service(): FakeRecipeFoodService {
  return new FakeRecipeFoodService()
    .add(FoodSource.createCommon(1), oats)
    .add(FoodSource.createCommon(2), milk);
}

/**
 * Sets the optional parts, so that the long form has all its keys to write. Values differ from the
 * defaults where reading back must prove something, such as publish type "cpfc" against the "full"
 * that a record without one gives.
 */
function fullRecipe(): RecipeEdit {
  const r = new RecipeEdit();
  r.name = "Каша овсяная";
  r.group = "Завтраки";
  r.description = "Сварить хлопья на молоке.";
  r.addFood(makeFood(oats), { value: 60 }, 12.5);
  r.addFood(makeFood(milk, FoodSource.createCommon(2), 4), { value: 1.5, name: "стакан", base: 200 });
  r.setWeightCooking(300);
  r.setServings(2);
  r.setTimeCooking(0, 15);
  r.setTimePrep(0, 5);
  // Seven toggles, one in each classification group, so that all seven lists are non-empty and
  // their keys get written.
  r.recipeSections.onToggleFilter(32);
  r.recipeSections.onToggleFilter(76);
  r.recipeSections.onToggleFilter(95);
  r.recipeSections.onToggleFilter(240);
  r.recipeSections.onToggleFilter(103);
  r.recipeSections.onToggleFilter(180);
  r.recipeSections.onToggleFilter(48);
  r.sectionRecipeId = 5;
  r.nutrients_rating = 42;
  r.isSetCookingConditions = true;
  r.urlSource = "https://example.org/kasha";
  r.publishType = "cpfc";
  r.setAmount(200);
  // Starts from an empty list so that exactly three steps follow: one with text, one with an
  // image, and one left empty that must not reach the record.
  r.steps = [];
  const s1 = r.addNewStep()!;
  r.addTextToStep(s1.uid, "Вскипятить молоко");
  const s2 = r.addNewStep()!;
  r.addImageToStep(s2.uid, { src: "/uploads/3.jpg", id: 3, width: 800, height: 600 });
  r.addNewStep();
  r.photo = { id: 9, src: "/uploads/9.jpg", width: 1080, height: 600 };
  return r;
}

// Puts console.warn back after the cases that silence it, so a later case neither loses warnings
// nor counts earlier calls.
afterEach(() => vi.restoreAllMocks());

describe("the recipe record", () => {
  it("writes a bare recipe's member with food, time, weights and publish type only", () => {
    const r = new RecipeEdit();
    r.name = " Каша ";
    r.addFood(makeFood(oats), { value: 50 });
    const record = r.toObject();
    // Comparing the key lists as arrays fixes their order too, and shows that empty parts are left
    // out rather than written as empty values.
    expect(Object.keys(record.recipe!)).toEqual(["food", "time", "weight_cooking", "weight_raw", "pt"]);
    expect(Object.keys(record)).toEqual([
      "id",
      "id_base_unit",
      "id_nature",
      "name",
      "name_group",
      "nutrients",
      "recipe",
      "type_of_food",
      "units",
      "recipe_description",
    ]);
    expect([record.name, record.type_of_food, record.recipe!.food]).toEqual([
      "Каша",
      cTYPE_OF_FOOD_RECIPE,
      [{ cc: 0, fn: "Овсяные хлопья", fs: { id: 1, idSource: 1 }, w: 50, un: "г", ub: 1 }],
    ]);
  });

  it("writes every key of a full recipe in order; the short form leaves out what a row does not need", () => {
    const r = fullRecipe();
    const full = r.toObject();
    expect(Object.keys(full.recipe!)).toEqual([
      "food",
      "time",
      "weight_cooking",
      "weight_raw",
      "serv",
      "servW",
      "section",
      "type_of_dish",
      "group",
      "h_c",
      "cook_meth",
      "intake",
      "cuisine",
      "purpose",
      "bingr",
      "rating",
      "prep_time",
      "setWC",
      "setCC",
      "url_source",
      "pt",
      "am",
      "usam",
      "steps",
      "photo",
    ]);
    expect(full.recipe!.steps).toEqual([
      { image: "", text: "Вскипятить молоко", imageId: 0 },
      { image: "/uploads/3.jpg", text: "", imageId: 3 },
    ]);
    expect(full.recipe!.food.map((i) => i.am)).toEqual([12.5, undefined]);
    const short = r.toObject(true);
    expect(Object.keys(short.recipe!)).toEqual([
      "food",
      "time",
      "weight_cooking",
      "weight_raw",
      "serv",
      "servW",
    ]);
    expect("recipe_description" in short).toBe(false);
  });

  it("writes no steps key when every step is empty, and shortens a long source link", () => {
    const r = new RecipeEdit();
    r.addNewStep();
    r.urlSource = `https://example.org/${"a".repeat(280)}`;
    const recipe = r.toObject().recipe!;
    expect("steps" in recipe).toBe(false);
    // The link is 300 characters long; the first 247 and three dots make 250.
    expect(recipe.url_source).toBe(`${r.urlSource.slice(0, 247)}...`);
  });

  it("reads its own full record back with every field, the same ingredients in order and new uids", async () => {
    const r = fullRecipe();
    const record = r.toObject();
    const back = new RecipeEdit();
    // Reads a clone, so the record compared at the end cannot have been changed by the reading.
    const calls = await readAndWait((done) => back.fromObject(structuredClone(record), service(), done));
    expect(calls).toBe(1);
    // Gathers what must survive the round trip. Uids are left out because the record holds none
    // and reading makes new ones. Ingredient names are taken from the food, which shows that the
    // service's data was found and not just the stored name.
    const pick = (x: RecipeEdit) => ({
      name: x.name,
      group: x.group,
      description: x.description,
      lists: [
        x.type_of_dish,
        x.hot_or_cold,
        x.cooking_method,
        x.food_intake,
        x.cuisine,
        x.purpose,
        x.basic_ingredient,
      ],
      times: [x.timeCooking, x.timePrep],
      servings: [x.servings, x.servingsWeight],
      flags: [x.isSetWeightCooking, x.isSetCookingConditions, x.userSetAmount],
      amount: x.amount,
      publishType: x.publishType,
      // Empty steps are not written, so only the filled ones come back.
      steps: x.steps.filter((s) => s.text !== "" || s.imageId > 0).map((s) => [s.image, s.text, s.imageId]),
      photo: x.photo,
      units: x.units,
      nutrients: x.nutrients,
      weights: [x._weightCooking, x._weightRaw],
      section: x.sectionRecipeId,
      rating: x.nutrients_rating,
      url: x.urlSource,
      items: x.recipeItems.map((i) => [i.food.getName(), i.value, i.unitName, i.unitBase, i.amount]),
    });
    expect(pick(back)).toEqual(pick(r));
    expect(back.steps.map((s) => s.uid)).not.toEqual(r.steps.map((s) => s.uid));
    expect(back.recipeItems[0]!.uid).not.toBe(r.recipeItems[0]!.uid);
    expect(back.toObject()).toEqual({ ...record, recipe: { ...record.recipe } });
  });

  it("reads the short form that a diary row embeds", async () => {
    const short = fullRecipe().toObject(true);
    const back = new RecipeEdit();
    await readAndWait((done) => back.fromObject(short, service(), done));
    // The short form has neither section lists nor pt, so the dish type and "cpfc" set in
    // fullRecipe give way to an empty list and "full".
    expect([back.recipeItems.length, back.servings, back.type_of_dish, back.publishType]).toEqual([
      2,
      2,
      [],
      "full",
    ]);
  });

  it("reads a stored record written by hand with texts for numbers and a list of meal texts", async () => {
    const stored = {
      id: "17",
      id_base_unit: 1,
      name: "Салат",
      name_group: "Салаты",
      nutrients: { "11": "45.5", "13": 2 },
      units: [{ name: "Порция", ct: 150 }],
      type_of_food: 2,
      recipe_description: "Нарезать.",
      recipe: {
        food: [
          {
            cc: "4",
            fn: "Молоко (Кипячение)",
            fs: { id: 2, idSource: 1 },
            w: "1,5",
            un: "стакан",
            ub: 200,
            am: 30,
          },
        ],
        time: 10,
        weight_cooking: 270,
        weight_raw: 300,
        serv: 2,
        servW: 135.4,
        type_of_dish: ["33"],
        intake: ["На обед"],
        setWC: 1,
        pt: "simple",
        steps: [{ text: "Шаг", image: "", imageId: 0 }],
      },
    };
    const r = new RecipeEdit();
    await readAndWait((done) => r.fromObject(stored, service(), done));
    // Numeric texts become numbers ("17", "45.5", "33"), 135.4 becomes 135 and setWC 1 becomes
    // true, while the meal text stays as it was read.
    expect([
      r.id,
      r.nutrients,
      r.servingsWeight,
      r.type_of_dish,
      r.food_intake,
      r.isSetWeightCooking,
      r.publishType,
    ]).toEqual([17, { "11": 45.5, "13": 2 }, 135, [33], ["На обед"], true, "simple"]);
    expect(r.recipeItems.map((i) => [i.food.getName(), i.value, i.amount])).toEqual([
      ["Молоко (Кипячение)", 1.5, 30],
    ]);
    expect(r._weightCooking).toBe(270);
    // A meal text marks no catalogue node, as marks are set by number only, and it is not written
    // back either.
    expect(r.recipeSections.getSelectedSections().food_intake).toEqual([]);
    expect("intake" in r.toObject().recipe!).toBe(false);
  });

  // Each row is an argument list, so the inner array [1, 2] arrives as one value. Whatever the
  // shape, the reader must still report back, or a caller waiting for done would never go on.
  it.each([[{}], [null], ["не рецепт"], [42], [[1, 2]], [{ recipe: "x", name: 5 }]])(
    "reads %j as an empty recipe and still calls done once",
    async (value) => {
      const r = new RecipeEdit();
      const calls = await readAndWait((done) => r.fromObject(value, service(), done));
      expect([calls, r.id, r.idBaseUnit, r.recipeItems.length]).toEqual([1, 0, 0, 0]);
    },
  );

  it("keeps an ingredient the food service does not know as an unresolved row with its stored name", async () => {
    const record = fullRecipe().toObject();
    record.recipe!.food.push({
      cc: 0,
      fn: "Исчезнувший продукт",
      fs: { id: 77, idSource: 2 },
      w: 40,
      un: "г",
      ub: 1,
    });
    const r = new RecipeEdit();
    await readAndWait((done) => r.fromObject(record, service(), done));
    expect(r.recipeItems).toHaveLength(3);
    const lost = r.recipeItems[2]!;
    expect([lost.unresolved, lost.getName(), lost.value]).toEqual([true, "Исчезнувший продукт", 40]);
    expect(r.getState().unresolvedIngredients).toEqual(["Исчезнувший продукт"]);
    // Equal to the row put in: the address is set on the food even when there is no data for it,
    // so saving does not lose the ingredient.
    expect(r.toObject().recipe!.food[2]).toEqual({
      cc: 0,
      fn: "Исчезнувший продукт",
      fs: { id: 77, idSource: 2 },
      w: 40,
      un: "г",
      ub: 1,
    });
  });

  it("a failed ingredient fetch keeps every ingredient unresolved and calls done", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const foods = service();
    foods.failing = true;
    const r = new RecipeEdit();
    await readAndWait((done) => r.fromObject(fullRecipe().toObject(), foods, done));
    // RecipeItem.fromObject marks a row unresolved only when it gets a lookup that denies the
    // address; with no lookup at all it would leave the row looking known.
    expect(r.recipeItems.map((i) => i.unresolved)).toEqual([true, true]);
    expect(console.warn).toHaveBeenCalledOnce();
  });

  it("fetches a saved recipe by its address, and a failed fetch gives an empty recipe", async () => {
    const foods = service().add(FoodSource.createUser(5), fullRecipe().toObject());
    const r = new RecipeEdit();
    await readAndWait((done) => r.fromFoodSource(5, 2, foods, done));
    expect([r.name, r.recipeItems.length]).toEqual(["Каша овсяная", 2]);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    foods.failing = true;
    const empty = new RecipeEdit();
    await readAndWait((done) => empty.fromFoodSource(5, 2, foods, done));
    expect([empty.name, empty.recipeItems.length]).toEqual(["", 0]);
  });

  it("makes foods of itself: at a user address the full record, embedded the short one", () => {
    const r = fullRecipe();
    r.id = 5;
    const asFood = r.getAsFood(FoodSource.createUser(5));
    expect([asFood.isRecipe(), asFood.source.getKey(), asFood.getRecipeDescription()]).toEqual([
      true,
      "5_2",
      "Сварить хлопья на молоке.",
    ]);
    expect(asFood.getNutrient(11)).toBe(r.nutrients["11"]);
    const embedded = r.getAsFoodEmbeded(FoodSource.createUser(5));
    // pt is undefined because the embedded record is the short form. That record travels in the
    // source itself, where its name is found.
    expect([embedded.source.isEmbeded(), embedded.data.recipe!.pt, embedded.source.data?.name]).toEqual([
      true,
      undefined,
      "Каша овсяная",
    ]);
    const back = r.getAsEmbededFood(FoodSource.createUser(5));
    expect(back.source.isEmbeded()).toBe(true);
    expect(back.getCompositionName()).toBe("Овсяные хлопья, Молоко (Кипячение)");
    expect(back.name(true)).toBe("Каша овсяная");
  });

  // "simple" and "cpfc" cut the nutrients to 11, 13, 14 and 15: the first sets them to 0, the
  // second keeps the values and gives 0 for 14, which the recipe lacks. "full" passes the
  // nutrients unchanged, 18 included and 14 still absent.
  it.each([
    ["simple", { "11": 0, "13": 0, "14": 0, "15": 0 }],
    ["cpfc", { "11": 1, "13": 2, "14": 0, "15": 4 }],
    ["full", { "11": 1, "13": 2, "15": 4, "18": 5 }],
  ] as const)("publishes type %s with nutrients %j, the recipe's own staying", (type, nutrients) => {
    const r = new RecipeEdit();
    r.name = "Суп";
    r.publishType = type;
    r.nutrients = { "11": 1, "13": 2, "15": 4, "18": 5 };
    const payload = r.toObjectForPublish();
    expect([payload.title, payload.type, payload.message[0]!.type]).toEqual(["Суп", "recipe", "recipe"]);
    expect(payload.message[0]!.value.nutrients).toEqual(nutrients);
    expect(payload.message[0]!.value.external_key).toEqual({ id: 0, type: "recipe" });
    // Guards against the cut being made on the recipe's own object, which would lose nutrient 18
    // on publishing.
    expect(r.nutrients).toEqual({ "11": 1, "13": 2, "15": 4, "18": 5 });
  });
});
