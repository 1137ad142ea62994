/*
 * Tests foods and their addresses through the public methods, without a food base or server. Most
 * cases build a food with `make`, which sets the address, the record and the cooking condition and
 * then calls `init()`, the step that computes the nutrients. The first group covers amounts, units
 * and tolerance of bad records; the second covers copies, embedded and fast foods, recipes and
 * ratings; the last covers addresses alone. The potato record is shared, so a case that needs
 * different data spreads it into a new object.
 */
import { describe, expect, it } from "vitest";
import { Food } from "./Food";
import { FoodSource } from "./FoodSource";
import { cCALORIE, cPROTEIN, cWATER, FOOD_SOURCE } from "./nutrientIds";
import type { FoodRecord } from "./FoodRecord";

/**
 * Amounts are per 100 g as sold. The list of units names the base unit itself, and condition 2
 * loses 20 % of the weight; the expected figures below follow from these values.
 */
const potato: FoodRecord = {
  id: 501,
  name: "Картофель",
  name_group: "Овощи",
  nutrients: { "11": 77, "12": 78.6, "13": 2, "14": 0.4, "15": 16.3 },
  units: [
    { name: "г", ct: 1 },
    { name: "шт", ct: 90 },
  ],
  id_base_unit: 1,
  default_value: 150,
  type_of_food: 1,
  cooking_conditions: [
    { id: 0, name: "сырой", weight_loss: 0 },
    { id: 2, name: "варёный", weight_loss: 20 },
  ],
};

/**
 * `init()` has to come last: the setters only store their values, and the nutrients stay stale
 * until it runs.
 */
const make = (data: unknown, condition = 0, source = FoodSource.createCommon(501)) =>
  Food.create().setSource(source).setData(data).setCookingCondition(condition).init();

describe("a food from a record", () => {
  it("gives what a raw weight in pieces brings in a cooking condition that loses weight", () => {
    const food = make(potato, 2);
    // Two pieces of 90 g each make 180 g.
    const grams = food.getBaseValue(2, food.getUnits().find((u) => u.name === "шт")!.ct);
    expect(grams).toBe(180);
    expect(food.getValueInGram("шт", 2)).toBe(180);
    // The quantity is the raw weight and 20 % of it boils away as water: 20 g of water less per
    // 100 g, every other nutrient as sold.
    expect(food.getNutrient(cCALORIE)).toBe(77);
    // 77 × 180 / 100 = 138.6.
    expect(food.getNutrient(cCALORIE, grams, true)).toBe(138.6);
    expect(food.getNutrient(cPROTEIN, grams, true)).toBe(3.6);
    expect(food.getNutrient(cWATER)).toBeCloseTo(58.6, 10);
    // Each amount is rounded to its own nutrient's decimals: water is 58.6 × 1.8 = 105.48 and
    // shows as 105, while fat is 0.4 × 1.8 = 0.72 and shows as 0.7.
    expect(food.getNutrients(grams, true)).toEqual({
      "11": 138.6,
      "12": 105,
      "13": 3.6,
      "14": 0.7,
      "15": 29.3,
    });
    expect(food.getName()).toBe("Картофель (варёный)");
    expect(food.name()).toBe("Картофель");
    expect(food.name(true)).toBe("Картофель (варёный)");
    expect(food.getWeightLoss()).toBe(20);
    expect(food.isSetCookingCondition()).toBe(true);
  });

  it("takes the record as sold when the condition is 0 or unknown", () => {
    // 0 means as sold, and 7 is not among the record's conditions, so neither finds a weight loss
    // to apply.
    for (const condition of [0, 7]) {
      const food = make(potato, condition);
      expect(food.getNutrient(cCALORIE, 200)).toBe(154);
      expect(food.getName()).toBe("Картофель");
      expect(food.isSetCookingCondition()).toBe(false);
      expect(food.getWeightLoss()).toBe(0);
    }
  });

  // The unrounded amount is 77 × 183 / 100 = 140.91. True takes the nutrient's own decimals, here
  // one; a number gives the decimals directly, so 0 means whole numbers and is not read as "no
  // rounding".
  it.each([
    [true, 140.9],
    [0, 141],
    [2, 140.91],
    [undefined, 140.91],
  ])("rounds with %j", (rounding, expected) => {
    expect(make(potato, 2).getNutrient(11, 183, rounding)).toBeCloseTo(expected, 10);
  });

  it("reads broken nutrients as 0, never NaN", () => {
    const food = make({
      name: "Сломанный",
      nutrients: { "11": "abc", "13": null, "14": "1,5", x: 3, "15": {} },
    });
    expect(food.getNutrient(11, 100)).toBe(0);
    expect(food.getNutrient(13, 100)).toBe(0);
    // A decimal comma is accepted: "1,5" reads as 1.5 per 100, which makes 3 in 200.
    expect(food.getNutrient(14, 200)).toBe(3);
    expect(food.getNutrient(15)).toBe(0);
    expect(food.getNutrient(99, 50)).toBe(0);
    expect(Object.values(food.getNutrients(100)).some(Number.isNaN)).toBe(false);
    expect(food.getNutrients()).not.toHaveProperty("x");
  });

  it.each([
    ["12", true],
    ["0", true],
    ["", false],
    ["1a", false],
    ["-1", false],
    ["1.5", false],
    [" 12", false],
    ["12\n", false],
    ["/", false],
    [":", false],
    ["\uFF11", false],
  ])("keeps the nutrient key %j: %s", (key, kept) => {
    const food = make({ name: "Ключи", nutrients: { [key]: 7 } });
    expect(Object.hasOwn(food.nutrients, key)).toBe(kept);
  });

  it("is tolerant of a missing or broken record", () => {
    // The last record has fields of the wrong kind and an unknown base unit 9; it falls back to
    // grams like the missing ones.
    for (const data of [undefined, null, "text", { units: "x", cooking_conditions: 5, id_base_unit: 9 }]) {
      const food = make(data);
      expect(food.baseUnitName()).toBe("г");
      expect(food.getUnits()).toEqual([{ name: "г", ct: 1 }]);
      expect(food.getDefaultBaseUnitValue()).toBe(100);
      expect(food.getCookingConditions()).toEqual([]);
      expect(food.getNutrient(11, 100)).toBe(0);
    }
  });

  it("offers the base unit first and once, in millilitres for a drink", () => {
    // Base unit 2 stands for millilitres. The unit with 0 base units is dropped, as it could not
    // measure anything.
    const milk = make({
      name: "Молоко",
      id_base_unit: 2,
      units: [
        { name: "стакан", ct: 250 },
        { name: "x", ct: 0 },
      ],
    });
    expect(milk.baseUnitName()).toBe("мл");
    expect(milk.getUnitsForSelect()).toEqual([
      { name: "мл", ct: 1, value: "мл" },
      { name: "стакан", ct: 250, value: "стакан" },
    ]);
    expect(milk.getValueInGram("стакан", 2)).toBe(500);
    // An explicit unit base wins over the one found by name: 2 × 200 = 400, not 2 × 250.
    expect(milk.getValueInGram("стакан", 2, 200)).toBe(400);
    // The record lists "г" too, yet it appears once, because `getUnits` puts the base unit first
    // and filters its name out of the rest.
    expect(
      make(potato)
        .getUnits()
        .map((u) => u.name),
    ).toEqual(["г", "шт"]);
    expect(make(potato).getDefaultBaseUnitValue()).toBe(150);
  });

  it("clamps a weight loss of 100 % so a cooked food stays finite", () => {
    const food = make({ ...potato, cooking_conditions: [{ id: 3, name: "сушёный", weight_loss: 100 }] }, 3);
    expect(Number.isFinite(food.getNutrient(11))).toBe(true);
    // The loss is capped at 99, so some weight always remains.
    expect(food.getWeightLoss()).toBe(99);
  });
});

describe("copies and kinds", () => {
  it("clones independently and round-trips through its carried form", () => {
    const food = make(potato, 2);
    const copy = food.createClone();
    // Changes the copy's record and recomputes it; the original keeps 77 because cloning copies
    // the record deeply.
    copy.data.nutrients["11"] = 1;
    copy.init();
    expect(food.getNutrient(11)).toBe(77);
    // The carried form holds the record as sold plus the condition's id, so the loss is applied
    // once on rebuilding. Carrying already reduced amounts would take the 20 g of water off again
    // and give 38.6.
    const again = Food.fromObject(food.toObject());
    // The condition travels with the copy: its water is what is left after the loss.
    expect(again.getNutrient(cWATER, 100)).toBeCloseTo(58.6, 10);
    expect(again.getCookingConditionId()).toBe(2);
    expect(again.source.isEqual(food.source)).toBe(true);
    expect(again.isFoodInstance).toBe(true);
    expect(Food.isFood(food.toObject())).toBe(false);
  });

  it("is built again from a plain copy of a food object, as the browser's history gives one back", () => {
    const food = make(potato, 2);
    // A structured clone keeps the fields but loses the class's methods. `isFoodInstance` is still
    // true on it, which is why `isFood` also asks for `createClone`, and the condition is found
    // under `cookingConditionId`.
    const copy: unknown = structuredClone(food);
    expect(Food.isFood(copy)).toBe(false);
    const again = Food.fromObject(copy);
    expect(again.getNutrient(11, 100)).toBeCloseTo(food.getNutrient(11, 100), 10);
    expect(again.getCookingConditionId()).toBe(2);
    expect(again.source.isEqual(food.source)).toBe(true);
  });

  it("embeds a copy whose address carries the record", () => {
    const embedded = Food.createEmbeded(make(potato, 2));
    expect(embedded.source.isEmbeded()).toBe(true);
    expect(embedded.source.isMakeByUser()).toBe(true);
    // The JSON round trip mimics a stored row. `setData` is not called below, so the record is
    // empty and `init()` fills it from the address.
    const stored = JSON.parse(JSON.stringify(embedded.source.toObject())) as unknown;
    // A row read back gets only the address; the record comes from the address itself.
    const restored = Food.create().setSource(FoodSource.fromObject(stored)).setCookingCondition(2).init();
    expect(restored.name()).toBe("Картофель");
    expect(restored.getNutrient(11)).toBe(77);
    expect(restored.getNutrient(cWATER)).toBeCloseTo(58.6, 10);
    // Embedding an embedded food again keeps its id, so it still counts as the same food.
    expect(Food.createEmbeded(embedded).source.id).toBe(embedded.source.id);
  });

  it("makes a fast food from a name and four amounts per 100 g", () => {
    // The amounts are energy, protein, fat and carbohydrate, in that order. 200 g doubles them:
    // 116 and 2 × 1.5 = 3.
    const fast = Food.createFast("Кофе с молоком ", 58, "1,5", 2, 8);
    expect(fast.name()).toBe("Кофе с молоком");
    expect(fast.getNutrient(11, 200)).toBe(116);
    expect(fast.getNutrient(13, 200)).toBe(3);
    expect(fast.source.isEmbeded()).toBe(true);
    expect(fast.isRecipe()).toBe(false);
  });

  it("tells recipes and user foods", () => {
    // Being a recipe depends on the record, being a user food on the address. The second
    // ingredient has no name and adds neither text nor a comma to the composition.
    const recipe = make(
      {
        ...potato,
        recipe: {
          food: [
            { fs: { id: 1, idSource: 1 }, w: 100, fn: "Вода" },
            { fs: {}, w: 1 },
          ],
        },
      },
      0,
      FoodSource.createUser(7),
    );
    expect(recipe.isRecipe()).toBe(true);
    expect(recipe.isUser()).toBe(true);
    expect(recipe.getCompositionName()).toBe("Вода");
    expect(make(potato).isRecipe()).toBe(false);
    expect(make(potato).isUser()).toBe(false);
  });

  it("rates a food per 100 g and per its energy norm", () => {
    const norms: Record<number, number> = { 11: 2000, 30: 900, 56: 90 };
    const nutrient = (id: number, inRating: boolean) => ({
      id,
      inRating,
      isIds: (ids: readonly number[]) => ids.includes(id),
      norm: {
        norm: norms[id] ?? 0,
        isSetNorm: () => true,
        percent: (amount: number) => (amount / (norms[id] ?? 1)) * 100,
      },
    });
    const list = {
      items: [nutrient(11, false), nutrient(30, true), nutrient(56, true)],
      forEach(fn: (n: ReturnType<typeof nutrient>) => void) {
        this.items.forEach(fn);
      },
      byId(id: number) {
        return this.items.find((n) => n.id === id)!;
      },
    };
    // The mean of 100 and 5 is 52.5, which rounds to 53. The second rating uses 2000 / 40 × 100 =
    // 5000 g.
    const carrot = make({ name: "Морковь", nutrients: { "11": 40, "30": 900, "56": 4.5 } });
    // Per 100 g: A 100 %, C 5 %. For 2000 kcal (5 kg): both capped at 100.
    expect(carrot.getRatings(list)).toEqual({ perNutrients: 53, perCalorie: 100 });
    // Without energy no quantity can cover the norm, so the second rating is 0 and nothing is
    // divided by zero.
    expect(make({ name: "Соль" }).getRatings(list)).toEqual({ perNutrients: 0, perCalorie: 0 });
  });
});

describe("food source", () => {
  // Numeric text becomes a number while other text stays as the id. An unknown base such as 9
  // falls back to the common one, and a missing record gives id 0.
  it.each([
    [{ id: "12", idSource: 1 }, 12, FOOD_SOURCE.COMMON, "12_1"],
    [{ id: 12, idSource: "2" }, 12, FOOD_SOURCE.USER, "12_2"],
    [{ id: "abc", idSource: 9 }, "abc", FOOD_SOURCE.COMMON, "abc_1"],
    [null, 0, FOOD_SOURCE.COMMON, "0_1"],
  ])("reads %j", (record, id, idSource, key) => {
    const source = FoodSource.fromObject(record);
    expect(source.id).toBe(id);
    expect(source.idSource).toBe(idSource);
    expect(source.getKey()).toBe(key);
  });

  it("compares by base and id, number and text alike", () => {
    const a = FoodSource.createUser(5);
    expect(a.isEqual({ id: "5", idSource: 2 })).toBe(true);
    expect(a.isEqual(FoodSource.createCommon(5))).toBe(false);
    expect(a.isEqual(undefined)).toBe(false);
    expect(a.isUser() && a.isMakeByUser() && !a.isCommon() && !a.isEmbeded()).toBe(true);
    expect(FoodSource.createCommon(5).isMakeByUser()).toBe(false);
  });

  it("stores a record only for an embedded food", () => {
    // The record handed in with a common address is left out when stored, since such a food is
    // found by its id.
    expect(FoodSource.fromObject({ id: 1, idSource: 1, data: potato }).toObject()).toEqual({
      id: 1,
      idSource: 1,
    });
    const embedded = FoodSource.createEmbeded("u1", potato);
    expect(embedded.toObject()).toEqual({ id: "u1", idSource: 3, data: potato });
    expect(embedded.createClone().data).not.toBe(embedded.data);
  });
});
