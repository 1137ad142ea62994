// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { FoodDiaryMacronutrients } from "../FoodDiaryMacronutrients/FoodDiaryMacronutrients";
import { NutrientBar, sameBarProps, tagAnchors, type NutrientBarProps } from "./NutrientBar";

/**
 * The printed share and the filled width are different figures: 40 g of 80 g is 50% of the norm,
 * while the norm's mark stands at 80% of the track, so half of the way to it is a fill of 40%.
 */
const bar = {
  id: 13,
  label: "Белки",
  name: "Белки",
  value: "40 г",
  valueN: 40,
  percent: "50%",
  barColor: "var(--color--error-diagram)",
  barPercent: 40,
  tooltip: "Белки<br>Рекомендуемое значение: 80 г<br>Количество в <b>рационе</b>: 40 г",
  tags: [{ percent: 80, value: "80", percentValue: 80 }],
};

describe("a nutrient bar", () => {
  it("splits its tooltip into lines and never reads it as markup", () => {
    const { container } = render(<FoodDiaryMacronutrients header="Макронутриенты" nutrients={[bar]} />);
    const tooltip = screen.getByRole("tooltip");
    // Two "<br>" separators give three lines. "<b>" is no separator, so it has to stay in the text
    // as typed characters.
    expect(tooltip.querySelectorAll("br")).toHaveLength(2);
    expect(tooltip.querySelector("b")).toBeNull();
    expect(tooltip.textContent).toContain("Количество в <b>рационе</b>: 40 г");
    // The width comes from barPercent, not from the printed "50%", and the mark's place from the
    // percent of its own tag.
    expect(container.querySelector<HTMLElement>(".fdr-bar__fill")?.style.width).toBe("40%");
    expect(container.querySelector<HTMLElement>(".fdr-bar__tag")?.style.left).toBe("80%");
  });

  it("hands the tapped nutrient to the report", () => {
    const onClick = vi.fn();
    render(<FoodDiaryMacronutrients nutrients={[bar]} onClick={onClick} />);
    fireEvent.click(screen.getByRole("button", { name: /Белки/ }));
    // NutrientBar calls its onClick without a nutrient, so the entry must be bound by the widget
    // that draws the bar.
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ id: 13 }));
  });

  it("keeps each bar's handler from draw to draw, and a tap after a redraw hands on the bar's latest state", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const widget = (nutrients: (typeof bar)[], onClick: typeof first) => (
      <FoodDiaryMacronutrients nutrients={nutrients} onClick={onClick} />
    );
    const { rerender } = render(widget([bar], first));
    const before = screen.getByRole("button", { name: /Белки/ });
    // Both the entry and the callback are new here while the id stays 13, so a handler that held
    // on to what it was first given would call the old callback or pass the old 40.
    rerender(widget([{ ...bar, value: "45 г", valueN: 45 }], latest));
    fireEvent.click(screen.getByRole("button", { name: /Белки/ }));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(expect.objectContaining({ id: 13, valueN: 45 }));
    // The bar is keyed by the nutrient's id, so React updates the same button instead of mounting
    // another, which would lose the focus.
    expect(screen.getByRole("button", { name: /Белки/ })).toBe(before);
  });
});

describe("a bar draws the same", () => {
  // Builds a new tags array at every call, so the first case holds only when marks are compared by
  // content.
  const props = (fields: Partial<NutrientBarProps> = {}): NutrientBarProps => ({
    label: "Белки",
    value: "40 г",
    percent: "50%",
    barColor: "red",
    barPercent: 40,
    tooltip: "Белки<br>40 г",
    tags: [{ percent: 80, value: "80" }],
    ...fields,
  });
  const onClick = () => undefined;

  // The handler case differs already in the number of keys, since the default properties have no
  // onClick key. The case without marks keeps a tags key holding undefined, so the key counts
  // match and sameTags has to tell them apart.
  it.each([
    ["fresh marks of the same content", props(), true],
    ["a handler where there was none", props({ onClick }), false],
    ["another share", props({ barPercent: 41 }), false],
    ["another tooltip", props({ tooltip: "Белки<br>41 г" }), false],
    ["a mark moved", props({ tags: [{ percent: 81, value: "80" }] }), false],
    [
      "one mark more",
      props({
        tags: [
          { percent: 80, value: "80" },
          { percent: 90, value: "90" },
        ],
      }),
      false,
    ],
    ["no marks", props({ tags: undefined }), false],
  ])("%s", (_case, after, same) => {
    expect(sameBarProps(props(), after)).toBe(same);
  });

  it("only with the same handler", () => {
    // The shared onClick is one reference on both sides; the next line gives a function that does
    // the same but is another object, and that counts as a change.
    expect(sameBarProps(props({ onClick }), props({ onClick }))).toBe(true);
    expect(sameBarProps(props({ onClick }), props({ onClick: () => undefined }))).toBe(false);
  });
});

describe("norm marks under a bar", () => {
  const tags = (...percents: number[]) => percents.map((percent) => ({ percent, value: `${percent}` }));

  // The anchors come back in the order of the input, not by position. For 85, 20, 60 the search
  // starts at index 0, neither 20 nor 60 reaches 85, so index 0 is the rightmost and gets "start"
  // while the others get "end".
  it.each([
    ["a ceiling, a floor or a single value", [80], ["middle"]],
    ["a corridor", [60, 85], ["end", "start"]],
    ["energy's minimum and a single norm", [20, 80], ["end", "start"]],
    ["energy's minimum and a corridor", [20, 60, 85], ["end", "end", "start"]],
    ["marks given out of order", [85, 20, 60], ["start", "end", "end"]],
  ])("turn their texts away from each other for %s", (_, percents, anchors) => {
    expect(tagAnchors(tags(...percents))).toEqual(anchors);
  });

  it("keep every mark at its own place on the track", () => {
    const { container } = render(
      <NutrientBar label="Белки" barColor="red" barPercent={50} tags={tags(60, 85)} />,
    );
    const marks = [...container.querySelectorAll<HTMLElement>(".fdr-bar__tag")];
    // Only the class tells the anchors apart; the left offset stays the tag's own percent.
    expect(marks.map((m) => [m.textContent, m.style.left, m.className])).toEqual([
      ["60", "60%", "fdr-bar__tag fdr-bar__tag--end"],
      ["85", "85%", "fdr-bar__tag fdr-bar__tag--start"],
    ]);
  });
});
