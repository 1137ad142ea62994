/*
 * Checks the energy balance as a whole: eaten energy split by meal, spent energy split into base
 * and sport, and their difference. The balance helper sets the eaten total and the energy per meal
 * separately, so a case can leave the meals empty and test the totals alone. Expected lengths
 * follow from one scale, on which the larger of eaten and spent is 100.
 */
import { describe, expect, it } from "vitest";
import { cCALORIE } from "../nutrientIds";
import { getStateEnergyBalance } from "./energyBalanceState";
import { fakeNutrientList, fixedGetter } from "./testing/fakeNutrientList";
import type { MealNutrientGetter } from "./types";

const meals = {
  // Ids mix numbers and text, as the meal getter must accept both. Meal 2 is given no energy in
  // the cases below, so it must yield no segment.
  getList: () => [
    { id: 1, name: "Завтрак" },
    { id: 2, name: "Утренний перекус" },
    { id: 3, name: "Обед" },
    { id: "u1", name: "Ужин" },
  ],
};

function mealGetter(energies: Record<string, number>): MealNutrientGetter {
  // Answers for energy alone; a request for another nutrient would read 0 and show up as missing
  // segments.
  return (mealId, id) => (id === cCALORIE ? (energies[String(mealId)] ?? 0) : 0);
}

function balance(eaten: number, base: number, sport: number, perMeal: Record<string, number> = {}) {
  const list = fakeNutrientList([], { outcomeMain: base });
  return getStateEnergyBalance(list, fixedGetter({ [cCALORIE]: eaten }), mealGetter(perMeal), sport, meals);
}

describe("getStateEnergyBalance", () => {
  it("puts eaten and spent on one scale, the longer bar full", () => {
    // Spent is 1800 + 200 = 2000, the larger side, so 1 kcal takes 0.05 of the bar: base fills 90
    // and sport 10.
    const state = balance(1500, 1800, 200, { 1: 400, 3: 700.25, u1: 399.75 });
    expect(state.income.value).toBe("1500 ккал");
    expect(state.outcome).toEqual({
      value: "2000 ккал",
      bar: [
        expect.objectContaining({ barPercent: 90, tooltip: "Норма энергозатрат: 1800 ккал" }),
        expect.objectContaining({ barPercent: 10, tooltip: "Энергозатраты тренировки: 200 ккал" }),
      ],
    });
    // The difference bar starts where the shorter bar ends, at 1500 * 0.05 = 75, and covers the
    // remaining 25.
    expect(state.total).toEqual({
      value: "-500 ккал",
      barColor: "var(--color--green-diagram)",
      barColorHover: "#17f188",
      barStartPercent: 75,
      barPercent: 25,
      tooltip: "Итого: -500 ккал",
    });
    expect(state.lines).toEqual([]);
  });

  it("gives a segment per meal with energy, in table order, with its share", () => {
    const state = balance(1500, 1800, 200, { 1: 400, 3: 700.25, u1: 399.75 });
    // Lengths use the common scale, while the percent in the text is the share of all meals:
    // 700.25 kcal is 35 long but 46.7 % of 1500.
    expect(state.income.bar).toEqual([
      {
        barColor: "var(--color--warning-light)",
        barColorHover: "#ffe398",
        barPercent: 20,
        tooltip: "Завтрак: 400 ккал  (26.7%)",
      },
      expect.objectContaining({ barPercent: 35, tooltip: "Обед: 700.3 ккал  (46.7%)" }),
      expect.objectContaining({ barPercent: 20, tooltip: "Ужин: 399.8 ккал  (26.7%)" }),
    ]);
    const total = state.income.bar.reduce((sum, s) => sum + s.barPercent, 0);
    // The meals add up to the eaten 1500, so their segments together end at 75, where the
    // difference bar begins.
    expect(total).toBe(75);
  });

  it.each([
    ["a surplus, whole above 100", 2345.6, 2000, 0, "346 ккал", "Итого: 345.6 ккал", 85.3, 14.7],
    ["a small deficit keeps its decimal", 1950.5, 2000, 0, "-49.5 ккал", "Итого: -49.5 ккал", 97.5, 2.5],
    ["eaten below 100 kcal", 80.4, 0, 0, "80.4 ккал", "Итого: 80.4 ккал", 0, 100],
  ])("%s", (_case, eaten, base, sport, value, tooltip, start, length) => {
    // The value drops decimals above 100 in size but the tooltip keeps them: 345.6 reads as 346 in
    // the first. The start is 2000 / 2345.6, or 85.3.
    const { total } = balance(eaten, base, sport);
    expect([total.value, total.tooltip, total.barStartPercent, total.barPercent]).toEqual([
      value,
      tooltip,
      start,
      length,
    ]);
  });

  it("gives zero lengths, not NaN, with nothing eaten and nothing spent", () => {
    const state = balance(0, 0, 0);
    expect(state.income).toEqual({ value: "0 ккал", bar: [] });
    // Base and sport keep their segments even at zero, unlike meals, which are filtered out. A
    // scale of 0 replaces the division by zero.
    expect(state.outcome.bar.map((s) => s.barPercent)).toEqual([0, 0]);
    expect([state.total.value, state.total.barStartPercent, state.total.barPercent]).toEqual([
      "0 ккал",
      0,
      0,
    ]);
  });
});
