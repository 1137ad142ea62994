// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { FoodDiaryMacronutrients } from "../FoodDiaryMacronutrients/FoodDiaryMacronutrients";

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
    expect(tooltip.querySelectorAll("br")).toHaveLength(2);
    expect(tooltip.querySelector("b")).toBeNull();
    expect(tooltip.textContent).toContain("Количество в <b>рационе</b>: 40 г");
    expect(container.querySelector<HTMLElement>(".fdr-bar__fill")?.style.width).toBe("40%");
    expect(container.querySelector<HTMLElement>(".fdr-bar__tag")?.style.left).toBe("80%");
  });

  it("hands the tapped nutrient to the report", () => {
    const onClick = vi.fn();
    render(<FoodDiaryMacronutrients nutrients={[bar]} onClick={onClick} />);
    fireEvent.click(screen.getByRole("button", { name: /Белки/ }));
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ id: 13 }));
  });
});
