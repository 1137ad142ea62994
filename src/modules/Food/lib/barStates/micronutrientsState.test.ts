/*
 * Checks the micronutrient rows and the rating bar from getStateMicronutrients. One shared,
 * read-only list serves all cases, which differ in the amounts eaten. Its order matters: energy
 * stands second, so only the nutrients from there on can show a share per 100 kcal.
 */
import { describe, expect, it } from "vitest";
import { cCALORIE, cCA, cFE, cPROTEIN, cVITAMIN_C } from "../nutrientIds";
import { getStateMicronutrients } from "./micronutrientsState";
import { fakeNutrientList, fixedGetter } from "./testing/fakeNutrientList";

describe("getStateMicronutrients", () => {
  // Vitamin C stands before energy in the list, so it has no energy to relate to yet.
  const list = fakeNutrientList(
    [
      { id: cVITAMIN_C, name: "Витамин C", nameShort: "C", unit: "мг", norm: 100 },
      { id: cCALORIE, name: "Энергия", unit: "ккал", norm: 2000 },
      { id: cCA, name: "Кальций", unit: "мг", norm: 1000 },
      { id: cFE, name: "Железо", unit: "мг", norm: 10, inDiagram: false },
      { id: cPROTEIN, name: "Белки", norm: 80 },
    ],
    { chosen: [cCA] },
  );
  const rows = (amounts: Record<number, number>) =>
    getStateMicronutrients(list, fixedGetter(amounts), " (за 7 дней)", 64);

  // Calcium's norm is 1000, so 55.5 is 5.55 %, rounded to 5.6. valuePerNorm is worked back from
  // that rounded figure, 5550 / 5.6, hence 991 and not 1000. At 10.6 % only the text becomes
  // whole; the bar keeps the decimal.
  it.each([
    ["0 %", 0, "~", "~", 0],
    ["5.55 %", 55.5, "5.6%", 991, 5.6],
    ["10 %", 100, "10%", 1000, 10],
    ["10.6 % is whole above 10", 106, "11%", 1000, 10.6],
    ["150 times the norm", 150000, "15К%", 1000, 100],
  ] as const)("calcium at %s", (_case, amount, percent, valuePerNorm, barPercent) => {
    const row = rows({ [cCALORIE]: 1000, [cCA]: amount }).nutrients[2]!;
    expect(row).toMatchObject({ percent, valuePerNorm, barPercent, value: amount });
  });

  // 500 of 1000 is 50 %, and 100 * 50 / 1000 kcal gives 5%. An amount of 0.4 is 0.04 %, which
  // already rounds to 0.
  it.each([
    ["listed before energy", cVITAMIN_C, { [cVITAMIN_C]: 50, [cCALORIE]: 1000 }, "~"],
    ["listed after energy", cCA, { [cCA]: 500, [cCALORIE]: 1000 }, "5%"],
    ["with no energy eaten", cCA, { [cCA]: 500 }, "~"],
    ["too little to show", cCA, { [cCA]: 0.4, [cCALORIE]: 2000 }, "~"],
  ] as const)("per 100 kcal, a nutrient %s", (_case, id, amounts, perCalorie) => {
    const row = rows(amounts).nutrients.find((n) => n.id === id)!;
    expect(row.percentPerCalorie).toBe(perCalorie);
  });

  it("fills the row from the nutrient and the norms, in list order", () => {
    const state = rows({ [cCALORIE]: 1000, [cCA]: 500 });
    // Energy and protein stay out of the rating as CPFU nutrients, iron because inDiagram is
    // false. The star shows that normS received true, which happens for nutrients not chosen for
    // the diagram.
    expect(state.nutrients.map((n) => [n.id, n.inRating, n.showInMyDiagram, n.normS])).toEqual([
      [cVITAMIN_C, true, false, "100*"],
      [cCALORIE, false, false, "2000*"],
      [cCA, true, true, "1000"],
      [cFE, false, false, "10*"],
      [cPROTEIN, false, false, "80*"],
    ]);
    expect(state.nutrients[2]).toMatchObject({
      name: "Кальций",
      unit: "мг",
      nameWithUnit: "Кальций, мг",
      label: "Кал",
      barColor: `#c${cCA}`,
      barColorHover: `#c${cCA}`,
      groupName: "Витамины",
      groupLevel: 1,
      isDetailed: false,
      isSetNorm: true,
      tooltip: "Кальций<br>Норма: 1000 мг (за 7 дней)<br>Количество в рационе: 500 мг",
    });
  });

  it("gives the rating bar, capped at 100", () => {
    expect(rows({}).total).toEqual({
      label: "Рейтинг",
      barColor: "#2ECC71",
      barColorHover: "#2ECC71",
      value: 64,
      barPercent: 64,
      tooltip: "Рейтинг по микронутриентам: 64",
    });
    // Only the bar length is capped; value would still carry 130.
    expect(getStateMicronutrients(list, fixedGetter({}), "", 130).total.barPercent).toBe(100);
  });
});
