/*
 * Checks the norm calculations against figures worked out by hand, from a person's parameters
 * through basal metabolism and daily outcome to the advised intake and the norms of single
 * nutrients. Further groups cover sums over several days, the stored form, the arithmetic of a
 * single norm, the nutrient list and the choice lists. Most calculations go through two helpers
 * that build parameters and run a new norms record over them. A calculation may write back into
 * the parameters it was given, so cases that share them depend on the order of their steps.
 */
import { describe, expect, it } from "vitest";
import {
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT,
  cMETHOD_OF_CALCULATION_ENERGY_STANDARD,
  IntensityOfLabour,
  NORM_PURPOSE,
  NutrientNorm,
  NutrientsList,
  NutrientsNorm,
  ParamsForCalculateNormsOfNutrients,
  Pregnancy,
} from "./Nutrients";
import { cCA, cCALORIE, cFE, cPROTEIN, cSODIUM, cVITAMIN_C, cWATER } from "@/modules/Food/lib/nutrientIds";

const person = (values: Partial<ParamsForCalculateNormsOfNutrients>) =>
  ParamsForCalculateNormsOfNutrients.create(values);
/**
 * The norms record is new on each call but the parameters are passed as they are, so changes the
 * calculation makes to them stay visible to the test.
 */
const normsOf = (params: ParamsForCalculateNormsOfNutrients, days = 1) =>
  new NutrientsNorm().setParams(params, days).calculateNorms();

describe("energy norms of reference people", () => {
  it.each([
    // 10·80 + 6.25·180 − 5·30 + 5 = 1780; × 1.4 = 2492; + 300 sport = 2792
    [
      "man 30 y, 180 cm, 80 kg, very low activity, 300 kcal sport",
      { sex: 1, age: 30, height: 180, weight: 80, id_intensity_of_labour: 1, outcomeSport: 300 },
      1780,
      2492,
      2792,
    ],
    // 10·70 + 6.25·165 − 5·45 − 161 = 1345.25 → 1345; × 1.9 = 2555.5 → 2556
    [
      "woman 45 y, 165 cm, 70 kg, medium activity",
      { sex: 2, age: 45, height: 165, weight: 70, id_intensity_of_labour: 3 },
      1345,
      2556,
      2556,
    ],
    // 10·60 + 6.25·170 − 5·25 + 5 = 1542.5 → 1543; × 2.5 = 3857.5 → 3858
    [
      "man 25 y, 170 cm, 60 kg, very high activity",
      { sex: 1, age: 25, height: 170, weight: 60, id_intensity_of_labour: 5 },
      1543,
      3858,
      3858,
    ],
  ])("%s", (_name, values, metabolism, outcomeMain, recommended) => {
    const norms = normsOf(person(values));
    expect(norms.metabolism).toBe(metabolism);
    expect(norms.incomeMin).toBe(metabolism);
    // The third row pins the order of rounding: 1543 × 2.5 = 3857.5 gives 3858, while the
    // unrounded 1542.5 × 2.5 = 3856.25 would give 3856. Metabolism must be rounded before the
    // activity coefficient is applied.
    expect(norms.outcomeMain).toBe(outcomeMain);
    expect(norms.incomeRecommend.isCorridor()).toBe(false);
    expect(norms.incomeRecommend.norm).toBe(recommended);
    expect(norms.element(cCALORIE).norm).toBe(recommended);
  });

  it("substitutes the weight for a body-mass index above 25 when losing weight, once", () => {
    const params = person({ sex: 2, age: 35, height: 160, weight: 90, id_intensity_of_labour: 2 });
    params.method_of_calculation_energy = cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT;
    const norms = normsOf(params);
    // BMI 35.16 → 35.16 · (1 − 0.1016) = 31.59 → 31.59 · 1.6² = 80.9 kg
    expect(params.weight).toBe(80.9);
    expect(params.updateWeightReasonBMI).toBe(true);
    // 809 + 1000 − 175 − 161 = 1473; × 1.6 = 2356.8 → 2357; a deficit of 250 to 600 kcal
    expect(norms.metabolism).toBe(1473);
    expect(norms.outcomeMain).toBe(2357);
    expect(norms.incomeRecommend.isCorridor()).toBe(true);
    // The larger deficit sets the lower bound: 2357 − 600 = 1757 and 2357 − 250 = 2107.
    expect([norms.incomeRecommend.normFrom, norms.incomeRecommend.normTo]).toEqual([1757, 2107]);
    // The same parameters are calculated again. A weight of 80.9 kg still gives an index of about
    // 31.6, above 25, so without a memory of the first substitution the weight would shrink a
    // second time.
    normsOf(params);
    expect(params.weight).toBe(80.9);
  });

  it("keeps the advised intake at or above the basal metabolism", () => {
    const params = person({ sex: 2, age: 80, height: 150, weight: 40, id_intensity_of_labour: 1 });
    params.method_of_calculation_energy = cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT;
    const norms = normsOf(params);
    // Metabolism is 400 + 937.5 − 400 − 161 = 776.5, rounded to 777, and the outcome 777 × 1.4
    // gives 1088. Taking off 600 would leave 488, so the lower bound is raised to 777. The index
    // is about 17.8, hence the weight stays as entered.
    expect(norms.incomeRecommend.normFrom).toBe(norms.metabolism);
    expect(params.updateWeightReasonBMI).toBe(false);
  });

  it("adds energy and protein for lactation", () => {
    const base = person({ sex: 2, age: 30, height: 165, weight: 60 });
    const feeding = person({ sex: 2, age: 30, height: 165, weight: 60, id_pregnancy: 3 });
    const a = normsOf(base);
    const b = normsOf(feeding);
    // Both women differ only in id_pregnancy, so everything else cancels out and the difference is
    // the addition alone.
    expect(b.incomeRecommend.norm - a.incomeRecommend.norm).toBe(500);
    // The protein floor rises by 40 + 15 = 55. The comparison is approximate because the floors
    // are not rounded to whole numbers.
    expect(b.element(cPROTEIN).normFrom - a.element(cPROTEIN).normFrom).toBeCloseTo(40 + (500 * 0.12) / 4, 6);
  });

  it("chooses the method by purpose, keeping the standard one in pregnancy and under 18", () => {
    // Taken off the class and called as a plain function, so the method must not rely on `this`.
    const method = ParamsForCalculateNormsOfNutrients.getMethodOfCalculationEnergy;
    expect(method(NORM_PURPOSE.LOSE_WEIGHT, 30, 0).id).toBe(cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT);
    expect(method(NORM_PURPOSE.LOSE_WEIGHT, 30, 2).id).toBe(cMETHOD_OF_CALCULATION_ENERGY_STANDARD);
    expect(method(NORM_PURPOSE.LOSE_WEIGHT, 16, 0).id).toBe(cMETHOD_OF_CALCULATION_ENERGY_STANDARD);
    expect(method(NORM_PURPOSE.KEEP_WEIGHT, 30, 0).id).toBe(cMETHOD_OF_CALCULATION_ENERGY_STANDARD);
  });
});

describe("nutrient norms by sex and age", () => {
  it.each([
    [{ sex: 1, age: 30 }, cFE, 10],
    [{ sex: 2, age: 30 }, cFE, 18],
    [{ sex: 2, age: 30 }, cCA, 1000],
    [{ sex: 2, age: 65 }, cCA, 1200],
    [{ sex: 1, age: 40 }, cVITAMIN_C, 100],
    [{ sex: 1, age: 40 }, cSODIUM, 1300],
    [{ sex: 1, age: 40, weight: 80 }, cWATER, 2400],
  ])("%j: norm of %i is %i", (values, id, value) => {
    expect(normsOf(person(values)).element(id).norm).toBe(value);
  });

  it("answers a norm that is not set for a nutrient without one", () => {
    const norms = NutrientsNorm.getDefault();
    // A nutrient without a norm still yields a norm object, and so does an id that is not a
    // number. Callers can therefore chain calls without a null check, and the percentage comes out
    // as 0.
    expect(norms.element(19).isSetNorm()).toBe(false);
    expect(norms.element("abc").percent(10)).toBe(0);
  });
});

describe("norms of several days", () => {
  // Functions, not shared objects, because a calculation can change its parameters; each use
  // starts from a fresh person.
  const man = () => person({ sex: 1, age: 30, height: 180, weight: 80, id_intensity_of_labour: 1 });
  const woman = () => person({ sex: 2, age: 45, height: 165, weight: 70, id_intensity_of_labour: 3 });

  it("multiplies by the days", () => {
    const week = normsOf(man(), 7);
    expect(week.perDays).toBe(7);
    expect(week.outcomeMain).toBe(2492 * 7);
    expect(week.element(cVITAMIN_C).norm).toBe(700);
  });

  it("sums the days of a list and of two records alike", () => {
    // Each person in the list stands for one day, so the second argument matches the length and
    // does not multiply again: the outcome is 2492 + 2556 = 5048, and iron is 10 + 18 = 28.
    const list = new NutrientsNorm().setParams([man(), woman()], 2).calculateNorms();
    const summed = NutrientsNorm.sumNorms([normsOf(man()), normsOf(woman())]);
    for (const norms of [list, summed]) {
      expect(norms.perDays).toBe(2);
      expect(norms.outcomeMain).toBe(2492 + 2556);
      expect(norms.element(cFE).norm).toBe(28);
      expect(norms.incomeRecommend.norm).toBe(2492 + 2556);
    }
  });

  it("reads its stored form back through the parameters", () => {
    const params = man();
    params.outcomeSport = 250;
    // The trip through JSON strips classes and methods, leaving plain data as a store would return
    // it.
    const stored = JSON.parse(JSON.stringify(normsOf(params).toObject(true))) as Record<string, unknown>;
    expect(stored).toMatchObject({ sex: 1, weight: 80, outcomeSport: 250, perDays: 1, outcomeMain: 2492 });
    // The second argument takes the place of the stored sport outcome, 100 instead of 250, while
    // the main outcome is recalculated from the same person and stays 2492.
    const again = normsOf(ParamsForCalculateNormsOfNutrients.fromObject(stored, 100));
    expect(again.outcomeSport).toBe(100);
    expect(again.outcomeMain).toBe(2492);
    // Reading the norms directly keeps the stored sport outcome: 2492 + 250 = 2742.
    expect(NutrientsNorm.fromObject(stored).incomeRecommend.norm).toBe(2742);
  });

  it("reads broken parameters as the defaults", () => {
    const params = ParamsForCalculateNormsOfNutrients.fromObject({
      age: "x",
      weight: -5,
      sex: 7,
      id_intensity_of_labour: 99,
    });
    // Each bad field falls back on its own, and the height, which was not given, gets its default
    // too.
    expect(params).toMatchObject({ age: 30, height: 165, weight: 60, sex: 2, id_intensity_of_labour: 1 });
    expect(Number.isFinite(normsOf(params).outcomeMain)).toBe(true);
  });
});

describe("a norm", () => {
  // The columns after the name are the norm, the amount, the expected percentage, the text and
  // whether the norm is met. A corridor measures 900 against its floor of 1800, giving 50, and
  // 2420 against its ceiling of 2200, giving 110.
  it.each([
    ["single", NutrientNorm.single(100), 90, 90, "100", false],
    ["single within 5 %", NutrientNorm.single(100), 104, 104, "100", true],
    ["floor", NutrientNorm.min(20), 30, 150, "от 20", true],
    ["ceiling", NutrientNorm.max(25), 20, 80, "до 25", true],
    ["ceiling exceeded", NutrientNorm.max(25), 30, 120, "до 25", false],
    ["corridor inside", NutrientNorm.corridor(1800, 2200), 2000, 100, "1800 - 2200", true],
    ["corridor below", NutrientNorm.corridor(1800, 2200), 900, 50, "1800 - 2200", false],
    ["corridor above", NutrientNorm.corridor(1800, 2200), 2420, 110, "1800 - 2200", false],
    ["none", NutrientNorm.none(), 10, 0, "", false],
  ])("%s", (_name, norm, amount, percent, text, meets) => {
    expect(norm.percent(amount)).toBe(percent);
    expect(norm.normS()).toBe(text);
    expect(norm.inCorridor(amount, 3)).toBe(meets);
  });

  it("rounds the percentage and the compact text", () => {
    expect(NutrientNorm.single(3).percent(1, 2)).toBe(33.33);
    expect(NutrientNorm.single(1.8).normS(true)).toBe("2");
    expect(NutrientNorm.single(1.8).normS()).toBe("1.8");
  });
});

describe("nutrient list", () => {
  // Shared by the tests of this group, which only read it.
  const list = new NutrientsList({ norm: NutrientsNorm.getDefault() });

  it("walks the catalogue in order and finds by id", () => {
    expect(list.map((n) => n.id).slice(0, 4)).toEqual([11, 13, 14, 15]);
    // Ids are converted to numbers before the lookup, so the text "11" finds the same entry as the
    // number.
    expect(list.byId("11").isCalorie()).toBe(true);
    expect(list.byId(13).isCPFU()).toBe(true);
    expect(list.byId(cVITAMIN_C).nameWithUnit()).toBe("Витамин C, мг");
    expect(list.byId(cVITAMIN_C).isIds(["56", 1])).toBe(true);
    expect(list.byId(cVITAMIN_C).norm.norm).toBe(100);
    expect(list.getNorms().perDays).toBe(1);
  });

  it("answers id -1 without a norm for an unknown nutrient", () => {
    // An unknown id gets a placeholder entry and not undefined, so its fields can be read without
    // a check.
    const missing = list.byId(999);
    expect(missing.id).toBe(-1);
    expect(missing.name).toBe("");
    expect(missing.norm.isSetNorm()).toBe(false);
  });

  it("rates vitamins and minerals but not sodium, energy or fatty acids", () => {
    const rated = list
      .toArray()
      .filter((n) => n.inRating)
      .map((n) => n.id);
    expect(rated).toContain(cVITAMIN_C);
    expect(rated).toContain(cCA);
    expect(rated).not.toContain(cSODIUM);
    expect(rated).not.toContain(cCALORIE);
    // Sodium belongs to the minerals and has a norm, yet it is kept out of the rating by an
    // explicit exclusion. Being in the diagram and being rated are separate flags.
    expect(list.byId(cSODIUM).inDiagram).toBe(true);
  });

  it("makes default norms without an argument", () => {
    expect(new NutrientsList().byId(cCALORIE).norm.isSetNorm()).toBe(true);
  });
});

describe("choice lists", () => {
  it("offers activity levels by sex and defaults unknown ids", () => {
    expect(IntensityOfLabour.getState(1)).toHaveLength(5);
    expect(IntensityOfLabour.getState(2)).toHaveLength(4);
    expect(IntensityOfLabour.getState(2)[0]).toMatchObject({ id: 1, value: 1, coefficient: 1.4 });
    // An unknown id falls back to the first level, so the caller still gets a usable coefficient.
    expect(IntensityOfLabour.byId(42).id).toBe(1);
    expect(Pregnancy.byId("x")).toMatchObject({ id: 0, name: "Нет" });
    expect(Pregnancy.getState().map((p) => p.id)).toEqual([0, 1, 2, 3, 4]);
  });
});
