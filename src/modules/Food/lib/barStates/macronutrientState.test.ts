/*
 * Checks the single nutrient bar that getMacronutrientState builds: its level colour, percentage
 * text, tooltip and tag labels. Cases pair a hand-made nutrient list with a getter over fixed
 * amounts, then compare fields of the returned state. The level and percent tables go through one
 * shared helper, while the later blocks build their own lists because they need names, units or
 * corridor bounds. No state passes between cases, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { cCALORIE, cFIBER, cPROTEIN, cSODIUM, cWATER } from "../nutrientIds";
import { BAR_COLOR_BAD, BAR_COLOR_FAIR, BAR_COLOR_GOOD } from "./barLevels";
import { getMacronutrientState } from "./macronutrientState";
import { fakeNutrientList, fixedGetter, type FakeNormKind } from "./testing/fakeNutrientList";

/**
 * The spec leaves normFrom and normTo unset and the fake then copies both from norm, so one figure
 * serves targets, ceilings and floors alike.
 */
function stateAt(id: number, kind: FakeNormKind, norm: number, amount: number, withoutPercent = false) {
  const list = fakeNutrientList([{ id, kind, norm, name: "Белки" }]);
  const getter = fixedGetter({ [id]: amount });
  return getMacronutrientState(list, getter, id, "", 0, undefined, undefined, undefined, withoutPercent);
}

describe("getMacronutrientState levels", () => {
  // The norm is 100 for every row, so an amount is also its percentage. 95 and 105 are still good,
  // 115 is still fair, and 84.9 falls just below the fair band that starts at 85. At exactly 100 a
  // ceiling turns bad and a floor turns good. Fibre is excused only above its target, so at 80 it
  // is judged like any other nutrient.
  it.each([
    ["single at 104 %", cPROTEIN, "single", 104, BAR_COLOR_GOOD],
    ["single at 95 %", cPROTEIN, "single", 95, BAR_COLOR_GOOD],
    ["single at 105 %", cPROTEIN, "single", 105, BAR_COLOR_GOOD],
    ["single at 90 %", cPROTEIN, "single", 90, BAR_COLOR_FAIR],
    ["single at 115 %", cPROTEIN, "single", 115, BAR_COLOR_FAIR],
    ["single at 84.9 %", cPROTEIN, "single", 84.9, BAR_COLOR_BAD],
    ["single at 120 %", cPROTEIN, "single", 120, BAR_COLOR_BAD],
    ["fibre at 120 %", cFIBER, "single", 120, BAR_COLOR_GOOD],
    ["water at 300 %", cWATER, "single", 300, BAR_COLOR_GOOD],
    ["fibre at 80 %", cFIBER, "single", 80, BAR_COLOR_BAD],
    ["ceiling at 99 %", cSODIUM, "max", 99, BAR_COLOR_GOOD],
    ["ceiling at 100 %", cSODIUM, "max", 100, BAR_COLOR_BAD],
    ["ceiling at 50 %", cSODIUM, "max", 50, BAR_COLOR_GOOD],
    ["floor at 99 %", cPROTEIN, "min", 99, BAR_COLOR_BAD],
    ["floor at 100 %", cPROTEIN, "min", 100, BAR_COLOR_GOOD],
    ["floor at 200 %", cPROTEIN, "min", 200, BAR_COLOR_GOOD],
  ] as const)("%s", (_case, id, kind, amount, level) => {
    expect(stateAt(id, kind, 100, amount).barColor).toBe(level);
  });
});

describe("getMacronutrientState percent text", () => {
  // A norm of 1 reaches huge percentages with small amounts: 123.45 is 12345 %, shown as 12.3К%.
  // Exactly 10000 is still written out, so the short form starts strictly above it. The last two
  // rows are blank for different reasons: a ceiling norm, and the caller's flag.
  it.each([
    ["1 decimal up to 100 %", "single", 100, 99.54, false, "99.5%"],
    ["whole above 100 %", "single", 100, 123.44, false, "123%"],
    ["nothing eaten", "single", 100, 0, false, "0%"],
    ["thousands above 10000 %", "single", 1, 150, false, "15К%"],
    ["thousands with a decimal", "single", 1, 123.45, false, "12.3К%"],
    ["exactly 10000 %", "single", 1, 100, false, "10000%"],
    ["none for a ceiling", "max", 100, 50, false, ""],
    ["none when asked for none", "single", 100, 50, true, ""],
  ] as const)("%s", (_case, kind, norm, amount, withoutPercent, text) => {
    expect(stateAt(cPROTEIN, kind, norm, amount, withoutPercent).percent).toBe(text);
  });
});

describe("getMacronutrientState texts", () => {
  it("builds label, value and tooltip from the nutrient by default", () => {
    const list = fakeNutrientList([{ id: cPROTEIN, norm: 75, name: "Белки" }]);
    const state = getMacronutrientState(list, fixedGetter({ [cPROTEIN]: 80.5 }), cPROTEIN, " (за 7 дней)");
    expect(state).toMatchObject({
      id: cPROTEIN,
      label: "Белки",
      name: "Белки",
      value: "80.5 г",
      valueN: 80.5,
      tooltip: "Белки<br>Рекомендуемое значение: 75 г (за 7 дней)<br>Количество в рационе: 80.5 г",
    });
  });

  it("names a ceiling's maximum and notes water in food; a place word and label replace the defaults", () => {
    const list = fakeNutrientList([
      { id: cSODIUM, kind: "max", norm: 2000, name: "Натрий", unit: "мг" },
      { id: cWATER, norm: 2500, name: "Вода" },
    ]);
    const getter = fixedGetter({ [cSODIUM]: 1200, [cWATER]: 1800 });
    // The label "Na" does not reach the tooltip, which still opens with the nutrient's own name
    // because the title argument is undefined.
    expect(getMacronutrientState(list, getter, cSODIUM, "", 0, "Na", undefined, "рецепте").tooltip).toBe(
      "Натрий<br>Максимальное значение: 2000 мг<br>Количество в рецепте: 1200 мг",
    );
    expect(getMacronutrientState(list, getter, cWATER).tooltip).toBe(
      "Вода<br>Рекомендуемое значение: 2500 г (Норма дана с учетом содержания воды в пище!)" +
        "<br>Количество в рационе: 1800 г",
    );
  });

  it("asks the getter for the rounded amount", () => {
    const list = fakeNutrientList([{ id: cCALORIE, norm: 2000 }]);
    const asked: unknown[] = [];
    // The comma expression records the call and then returns 0 as the amount. Comparing the whole
    // array also pins that the getter is called just once.
    getMacronutrientState(list, (id, rounding) => (asked.push([id, rounding]), 0), cCALORIE);
    expect(asked).toEqual([[cCALORIE, true]]);
  });
});

describe("getMacronutrientState tag labels", () => {
  it.each([
    // Fat has 1 decimal, sodium 3: long fractions of computed norms are cut to them.
    ["ceiling", cSODIUM, { kind: "max" as const, norm: 30.966666666666665 }, ["до 30.967"]],
    ["floor", cPROTEIN, { kind: "min" as const, norm: 62.45000000001 }, ["от 62.5"]],
    [
      "corridor",
      cPROTEIN,
      { kind: "corridor" as const, norm: 70, normFrom: 55.55555, normTo: 88.88888 },
      ["от 55.6", "до 88.9"],
    ],
  ])(
    "%s norms show the nutrient's decimals while the bar keeps the exact value",
    (_name, id, spec, labels) => {
      const list = fakeNutrientList([{ id, name: "Н", ...spec }]);
      const state = getMacronutrientState(list, fixedGetter({ [id]: 10 }), id, "");
      expect(state.tags.map((t) => t.value)).toEqual(labels);
      // A corridor pushes its lower bound first, so the last tag holds normTo; the other kinds
      // have one tag, equal to norm.
      expect(state.tags.at(-1)!.percentValue).toBe("normTo" in spec ? spec.normTo : spec.norm);
    },
  );
});
