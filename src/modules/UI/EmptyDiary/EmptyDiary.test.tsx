// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { EmptyDiaryFoodDiary, EmptyDiarySportDiary } from "./EmptyDiary";

describe("empty-day placeholders", () => {
  it.each([
    [
      "food",
      "mobile",
      <EmptyDiaryFoodDiary template="mobile" />,
      "Дневник питания пуст",
      "Чтобы найти и добавить продукт, нажмите кнопку “плюс” в нижнем меню.",
      "bowl",
    ],
    [
      "food",
      "desktop",
      <EmptyDiaryFoodDiary template="desktop" label={null} />,
      "Дневник питания пуст",
      'Чтобы добавить продукт в дневник питания, найдите его в окне "Поиск продуктов" и нажмите на наименование.',
      "bowl",
    ],
    [
      "sport",
      "mobile",
      <EmptyDiarySportDiary template="mobile" />,
      "Дневник тренировок пуст",
      "Чтобы найти и добавить упражнение, нажмите кнопку “плюс” в нижнем меню.",
      "dumbbell",
    ],
    [
      "sport",
      "desktop",
      <EmptyDiarySportDiary template="desktop" />,
      "Дневник тренировок пуст",
      'Чтобы добавить упражнение в дневник тренировок, найдите его в окне "Поиск упражнений" и нажмите “плюс” напротив наименования.',
      "dumbbell",
    ],
  ])(
    "%s diary on %s shows its label, the device's hint and its icon",
    (_kind, _template, element, label, hint, icon) => {
      const { container } = render(element);
      expect(screen.getByText(label)).toBeTruthy();
      expect(container.querySelector(".empty-diary__hint")!.textContent).toBe(hint);
      expect(container.querySelector("svg")!.getAttribute("data-icon")).toBe(icon);
    },
  );

  it("takes a given label and carries the food diary's hook class", () => {
    const { container } = render(<EmptyDiaryFoodDiary template="desktop" label="Загрузка..." />);
    expect(screen.getByText("Загрузка...")).toBeTruthy();
    expect(container.querySelector(".t-isEmpty")).not.toBeNull();
  });

  it("lets the fill component place the hint, which then stands nowhere else", () => {
    const fill = (hint: ReactNode) => <div data-testid="fill">Заполнить день? {hint}</div>;
    const { container } = render(<EmptyDiaryFoodDiary template="mobile" fillDiaryComponent={fill} />);
    const hints = container.querySelectorAll(".empty-diary__hint");
    expect(hints).toHaveLength(1);
    expect(screen.getByTestId("fill").contains(hints[0]!)).toBe(true);
  });
});
