// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { FoodRowView } from "./FoodResultList";
import type { FoodRow } from "./foodRows";

/**
 * There is no "whole" key here, and its absence is what selects the per-100 label; null would mean
 * a meal of unknown energy.
 */
const base: FoodRow = {
  key: "k",
  type: 1,
  idFood: 173,
  idSource: 1,
  label: "Творог 5%",
  group: "Молочные продукты",
  kcal100: 121,
  baseUnit: "г",
  portion: null,
};
/**
 * With kcal100 at 0, a wrong fall back to the per-100 label would print "0 ккал / 100 г" and fail.
 */
const meal: FoodRow = { ...base, type: 2, label: "Завтрак 20.12", kcal100: 0, portion: null };

describe("a result row's energy", () => {
  it.each<[string, FoodRow, string]>([
    ["a food: per 100 g", base, "121 ккал / 100 г"],
    [
      "a saved meal: its whole energy with its weight",
      { ...meal, whole: { kcal: 412, weight: 350 } },
      "412 ккал, 350 г",
    ],
    ["a saved meal whose foods are not known now: no figure", { ...meal, whole: null }, ""],
  ])("of %s", (_case, row, text) => {
    const { container } = render(<FoodRowView row={row} onPick={() => undefined} />);
    // A missing element gives undefined, so the empty case still requires the span to be drawn.
    expect(container.querySelector(".t-row-kcal")?.textContent).toBe(text);
  });
});
