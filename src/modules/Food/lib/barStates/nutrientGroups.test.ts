/*
 * Checks the groups assembled from single nutrient bars, macronutrients, fats and the
 * sodium-potassium balance, along with the carbohydrate breakdown. Each case feeds fixed amounts
 * through a getter and compares the resulting records. The sodium-potassium cases matter most,
 * since there the bars are first built against their norms and then overwritten with the
 * proportion between the two amounts.
 */
import { describe, expect, it } from "vitest";
import {
  cCALORIE,
  cCARBOHYDRATE,
  cFAT,
  cFIBER,
  cK,
  cOMEGA3,
  cOMEGA6,
  cPOLYSUGARS,
  cPROTEIN,
  cSODIUM,
  cSUGARS,
  cWATER,
} from "../nutrientIds";
import { BAR_COLOR_BAD, BAR_COLOR_FAIR, BAR_COLOR_GOOD } from "./barLevels";
import { getStateCarbohydrate } from "./carbohydrateState";
import { getStateFats, getStateMacronutriens, getStateNaK } from "./nutrientGroups";
import { fakeNutrientList, fixedGetter } from "./testing/fakeNutrientList";

describe("getStateMacronutriens", () => {
  it("gives the six bars in order, energy with its minimum tag and its own title", () => {
    const list = fakeNutrientList(
      [
        { id: cCALORIE, name: "Энергия", norm: 2000, unit: "ккал" },
        { id: cPROTEIN, name: "Белки", norm: 80 },
        { id: cFAT, name: "Жиры", norm: 70 },
        { id: cCARBOHYDRATE, name: "Углеводы", norm: 250 },
        { id: cWATER, name: "Вода", norm: 2500 },
        { id: cFIBER, name: "Пищевые волокна", norm: 25 },
      ],
      { incomeMin: 1200 },
    );
    // Bar order, the labels "Калории" and "Клетчатка" and the energy title come from the builder's
    // own table; the list is only looked up by id.
    const bars = getStateMacronutriens(list, fixedGetter({ [cCALORIE]: 1000 }), " (за 2 дней)");
    expect(bars.map((b) => [b.id, b.label])).toEqual([
      [cCALORIE, "Калории"],
      [cPROTEIN, "Белки"],
      [cFAT, "Жиры"],
      [cCARBOHYDRATE, "Углеводы"],
      [cWATER, "Вода"],
      [cFIBER, "Клетчатка"],
    ]);
    expect(bars[0]!.tags[0]).toEqual({ percent: 20, value: "min 1200", percentValue: 1200 });
    expect(bars[0]!.tooltip).toBe(
      "Целевая калорийность: 2000 ккал (за 2 дней)<br>Количество в рационе: 1000 ккал",
    );
    // The minimum tag belongs to energy alone, so protein has just the tag of its target.
    expect(bars[1]!.tags).toHaveLength(1);
  });
});

describe("getStateFats", () => {
  // Only omega-3 has a norm here. The other ids are missing from the list, and byId answers with a
  // nutrient whose norm is 0, so their bars can still be built.
  const list = fakeNutrientList([{ id: cOMEGA3, norm: 2 }]);

  // 9.1 / 2 is 4.55, shown as 4.6. Without omega-3 there is nothing to relate to, and the
  // proportion is empty.
  it.each([
    [{ [cOMEGA3]: 2, [cOMEGA6]: 9.1 }, "1 : 4.6"],
    [{ [cOMEGA6]: 9 }, ""],
  ])("omega-3 : omega-6 of %o is %o", (amounts, proportion) => {
    const state = getStateFats(list, fixedGetter(amounts));
    expect(state.proportion).toBe(proportion);
    expect(state.nutrients.map((n) => n.label)).toEqual([
      "НЖК",
      "МНЖК",
      "ПНЖК",
      "Омега-3",
      "Омега-6 ",
      "Трансжиры",
    ]);
    expect(state.nutrients.every((n) => n.percent === "")).toBe(true);
    expect(state).toMatchObject({ proportionLabel: "Отношение Омега-3 к Омега-6", header: "Жирные кислоты" });
    expect(state.proportionDescription).toBeUndefined();
  });
});

describe("getStateNaK", () => {
  const list = fakeNutrientList([
    { id: cSODIUM, kind: "max", norm: 2000, unit: "мг" },
    { id: cK, norm: 3500, unit: "мг" },
  ]);

  // The triples are percent, barPercent and barColor, for sodium and then potassium. For 200 and
  // 320 the larger potassium fills its bar, sodium gets 62.5 rounded to 63, and the ratio 1.6 is
  // fair. The limits are strict: exactly 1.75 is still fair and exactly 1.5 is already bad. With
  // potassium at 0 sodium is the larger amount and becomes the divisor, so nothing is divided by
  // zero.
  it.each([
    [
      200,
      400,
      [1, 50, BAR_COLOR_GOOD],
      [2, 100, BAR_COLOR_GOOD],
      "1 : 2",
      "Хорошее соотношение натрия и калия! (выше 1 : 1,75)",
    ],
    [
      200,
      320,
      [1, 63, BAR_COLOR_FAIR],
      [1.6, 100, BAR_COLOR_FAIR],
      "1 : 1.6",
      "Удовлетворительное соотношение натрия и калия! (от 1:1,5 до 1:1,75)",
    ],
    [
      200,
      350,
      [1, 57, BAR_COLOR_FAIR],
      [1.75, 100, BAR_COLOR_FAIR],
      "1 : 1.8",
      expect.stringMatching(/^Удовл/),
    ],
    [
      200,
      300,
      [1, 67, BAR_COLOR_BAD],
      [1.5, 100, BAR_COLOR_BAD],
      "1 : 1.5",
      "Плохое соотношение натрия и калия! (меньше 1:1,5)",
    ],
    [
      300,
      100,
      [1, 100, BAR_COLOR_BAD],
      [0.33, 33, BAR_COLOR_BAD],
      "1 : 0.3",
      expect.stringMatching(/^Плохое/),
    ],
    [150, 0, [1, 100, BAR_COLOR_BAD], [0, 0, BAR_COLOR_BAD], "1 : 0", expect.stringMatching(/^Плохое/)],
  ])("sodium %d and potassium %d", (na, k, sodium, potassium, proportion, description) => {
    const state = getStateNaK(list, fixedGetter({ [cSODIUM]: na, [cK]: k }));
    const [naBar, kBar] = state.nutrients;
    expect([naBar!.percent, naBar!.barPercent, naBar!.barColor]).toEqual(sodium);
    expect([kBar!.percent, kBar!.barPercent, kBar!.barColor]).toEqual(potassium);
    expect(state.proportion).toBe(proportion);
    expect(state.proportionDescription).toEqual(description);
    // The scale marks stand for norms, which no longer fit bars that show a proportion, so the
    // group drops them.
    expect(naBar!.tags).toEqual([]);
    expect(kBar!.tags).toEqual([]);
  });

  it("without sodium keeps the bars as the norms put them and gives no verdict", () => {
    const state = getStateNaK(list, fixedGetter({ [cK]: 3500 }));
    expect(state).toMatchObject({
      proportion: "",
      proportionDescription: "",
      proportionLabel: "Отношение Натрия к Калию",
      header: "Баланс калия и натрия",
    });
    // Potassium at exactly its norm stands at 80, the place of a target's tag: the length is
    // worked out before the tags are dropped. Sodium at 0 is good because it stays under its
    // ceiling.
    expect(state.nutrients.map((n) => [n.label, n.percent, n.barPercent, n.barColor])).toEqual([
      ["Натрий", "", 0, BAR_COLOR_GOOD],
      ["Калий", "", 80, BAR_COLOR_GOOD],
    ]);
  });
});

describe("getStateCarbohydrate", () => {
  it("sums and subtracts to 1 decimal, free of float noise", () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so toEqual with 0.3 passes only if the
    // sum is rounded. The polysugars figure comes back as 0.03, not cut to one decimal.
    const getter = fixedGetter({ [cFIBER]: 0.1, [cCARBOHYDRATE]: 0.2, [cSUGARS]: 0.1, [cPOLYSUGARS]: 0.03 });
    expect(getStateCarbohydrate(undefined, getter)).toEqual({
      carbCommon: 0.3,
      fiber: 0.1,
      carb: 0.2,
      sugars: 0.1,
      polySugars: 0.03,
      otherSugars: 0.1,
    });
  });
});
