/*
 * Runs sample people through `paramsForNormsOf`, which settles the energy method, then through
 * `setParams` and `calculateNorms`, and compares the advised intake with kcal worked by hand. Both
 * people have a body-mass index under 25 (80 / 1.8² ≈ 24.7), so losing weight substitutes no
 * weight and the basal figures hold.
 */
import { describe, expect, it } from "vitest";
import { NutrientsNorm } from "./NutrientsNorm";
import { paramsForNormsOf, type NormsPerson } from "./paramsForNormsOf";

// 10·80 + 6.25·180 − 5·30 + 5 = 1780 kcal of basal metabolism; × 1.4 = 2492 kcal spent a day.
const MAN: NormsPerson = { age: 30, height: 180, weight: 80, sex: 1, activityLevel: 1 };
// 10·60 + 6.25·165 − 5·30 − 161 = 1320.25 → 1320; × 1.4 = 1848.
const WOMAN: NormsPerson = { age: 30, height: 165, weight: 60, sex: 2, activityLevel: 1 };

const energyOf = (person: NormsPerson) => {
  const norm = NutrientsNorm.create().setParams(paramsForNormsOf(person), 1).calculateNorms().incomeRecommend;
  // One element stands for a single norm and two for a corridor, so a shift applied by mistake
  // changes the length too.
  return norm.isCorridor() ? [norm.normFrom, norm.normTo] : [norm.norm];
};

describe("the day's energy norm follows the person's method of calculating energy", () => {
  // For the woman, 1848 − 600 = 1248 is raised to the basal 1320, while 1848 − 250 = 1598 stands.
  it.each([
    ["none chosen: keep the weight", MAN, undefined, [2492]],
    ["keep the weight", MAN, 1, [2492]],
    ["lose weight: 250–600 kcal below", MAN, 2, [1892, 2242]],
    ["gain weight: 250–500 kcal above", MAN, 3, [2742, 2992]],
    ["an unknown id: keep the weight", MAN, 9, [2492]],
    ["lose weight, never below the basal metabolism", WOMAN, 2, [1320, 1598]],
  ])("%s", (_case, person, method, energy) => {
    expect(energyOf({ ...person, methodOfCalculationEnergy: method })).toEqual(energy);
  });

  // Pregnancy adds 1848 + 350 = 2198; at 17 the basal 1845 × 1.4 gives 2583.
  it.each([
    ["in the second half of pregnancy", { ...WOMAN, pregnancy: 2 }, [2198]],
    ["while breastfeeding", { ...WOMAN, pregnancy: 3 }, [2348]],
    ["under 18", { ...MAN, age: 17 }, [2583]],
  ])("keeps the weight %s, whatever was chosen", (_case, person, energy) => {
    expect(energyOf({ ...person, methodOfCalculationEnergy: 2 })).toEqual(energy);
    expect(energyOf({ ...person, methodOfCalculationEnergy: 3 })).toEqual(energy);
  });

  it("reads the age of an older user object's method", () => {
    expect(energyOf({ ...MAN, age: () => 30, methodOfCalculationEnergy: 3 })).toEqual([2742, 2992]);
  });
});
