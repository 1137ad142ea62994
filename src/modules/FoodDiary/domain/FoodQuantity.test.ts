/*
 * Checks how a diary row's quantity and money are built, read from stored rows and written back.
 * The cases are mostly tables of input and expected result, with unusable input expected to end in
 * defaults instead of an error. The money cases hand a new and an old quantity to `updateSum`,
 * which must both return the new sum and keep it.
 */
import { FoodQuantity } from "./FoodQuantity";
import { MoneyValue } from "./MoneyValue";

describe("FoodQuantity", () => {
  it.each([
    ["no arguments", {}, { value: 1, unitBase: 1, unitName: "г" }],
    ["zero base and empty name", { value: 3, base: 0, name: "" }, { value: 3, unitBase: 1, unitName: "г" }],
    ["a piece of 50 g", { value: 2, base: 50, name: "шт" }, { value: 2, unitBase: 50, unitName: "шт" }],
  ])("is made from %s", (_label, init, expected) => {
    const quantity = new FoodQuantity(init);
    expect(quantity).toMatchObject(expected);
    // The getters must agree with the fields, so a base of 0 reads as 1 through both.
    expect([quantity.name, quantity.base]).toEqual([expected.unitName, expected.unitBase]);
  });

  // The third column is the fallback unit name, used when `u` is missing or is no record, as in
  // the "garbage" row.
  it.each([
    ["a full row", { w: 2, u: { un: "шт", uv: 50 } }, "г", { value: 2, unitName: "шт", unitBase: 50 }],
    ["a row without u", { w: 150 }, "мл", { value: 150, unitName: "мл", unitBase: 1 }],
    ["uv 0", { w: 1, u: { un: "шт", uv: 0 } }, "г", { value: 1, unitName: "шт", unitBase: 1 }],
    [
      "numbers as text",
      { w: "1,5", u: { un: "ст. л.", uv: "15" } },
      "г",
      { value: 1.5, unitName: "ст. л.", unitBase: 15 },
    ],
    ["garbage", { w: "много", u: "шт" }, "г", { value: 0, unitName: "г", unitBase: 1 }],
    ["not a record", null, "г", { value: 0, unitName: "г", unitBase: 1 }],
  ])("reads %s", (_label, row, defaultName, expected) => {
    expect(FoodQuantity.fromObject(row, defaultName)).toMatchObject(expected);
  });

  it("writes w and u and gives base units", () => {
    const quantity = new FoodQuantity({ value: 2, base: 50, name: "шт" });
    expect(quantity.toObject()).toEqual({ w: 2, u: { un: "шт", uv: 50 } });
    expect(quantity.getBaseValue()).toBe(100);
    // Changing the clone must leave the source at 2, which shows that they share no state.
    const clone = quantity.createClone();
    clone.value = 7;
    expect(quantity.value).toBe(2);
  });
});

describe("MoneyValue", () => {
  const piece = (value: number) => new FoodQuantity({ value, base: 50, name: "шт" });
  const grams = (value: number) => new FoodQuantity({ value, base: 1, name: "г" });

  // Money follows base units: 30 for 2 pieces of 50 g is 15 per piece, or 0.3 per gram, so 150 g
  // cost 45. With a stored price of 20 per piece it is 20 / 50 * 150 = 60.
  it.each([
    ["sum without price: money per piece from the sum", { sum: 30 }, piece(2), grams(150), 45],
    ["stored price per piece wins over the sum", { sum: 30, price: 20 }, piece(2), grams(150), 60],
    ["old value 0 and no price", { sum: 30 }, piece(0), grams(150), 0],
    ["same unit, more of it", { sum: 10 }, grams(100), grams(250), 25],
    ["rounded to 2 decimals", { sum: 10 }, grams(3), grams(1), 3.33],
  ])("updateSum: %s", (_label, init, oldQuantity, newQuantity, expected) => {
    const money = new MoneyValue(init);
    expect(money.updateSum(newQuantity, oldQuantity)).toBe(expected);
    expect(money.sum).toBe(expected);
  });

  it("keeps the sum when the old unit had no base units", () => {
    const money = new MoneyValue({ sum: 12 });
    const old = new FoodQuantity({ value: 2 });
    // Set directly, because the constructor would turn a base of 0 into 1.
    old.unitBase = 0;
    expect(money.updateSum(grams(5), old)).toBe(12);
  });

  // A price alone is not written: with a sum of 0 the whole result is undefined.
  it.each([
    ["amount 0 with a price", { sum: 0, price: 7 }, undefined],
    ["amount without price", { sum: 12.5 }, { am: 12.5 }],
    ["amount and price", { sum: 40, price: 20 }, { am: 40, price: 20 }],
  ])("writes %s", (_label, init, expected) => {
    expect(new MoneyValue(init).toObject()).toEqual(expected);
  });

  it.each([
    [
      { am: 12.5, price: "3,5" },
      { sum: 12.5, price: 3.5 },
    ],
    [{}, { sum: 0, price: 0 }],
    [
      { am: "x", price: null },
      { sum: 0, price: 0 },
    ],
  ])("reads %j", (row, expected) => {
    expect(MoneyValue.fromObject(row)).toMatchObject(expected);
  });
});
