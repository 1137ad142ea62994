// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { BottomMenu, type BottomMenuButton } from "./BottomMenu";

/**
 * Shared by every list that `buttons()` builds, so its call count carries over from one case to
 * the next until it is cleared.
 */
const floatClick = vi.fn();
/**
 * Builds a fresh list on each call, one button for each path through the bar: its own action, a
 * spacer, float entries, and neither action nor entries.
 */
const buttons = (): BottomMenuButton[] => [
  { id: "foodDiary", icon: { name: "bowl" }, title: "Дневник", onClick: vi.fn() },
  { id: "empty", icon: { name: "" } },
  {
    id: "search",
    icon: { name: "plusExtra" },
    title: "Добавить",
    floatButtons: [
      { label: "Продукт", icon: "search", color: "#2f9e44", onClick: floatClick },
      { label: "Рецепт", icon: "create-recipe" },
      { label: "Упражнение", icon: "dumbbell" },
    ],
  },
  { id: "measuring", icon: { name: "tape" } },
];

/**
 * Looks a button up by its `data-t` hook. The `!` only satisfies the type checker: a missing
 * button comes back as null and fails at its first use.
 */
const item = (container: HTMLElement, id: string) =>
  container.querySelector<HTMLElement>(`[data-t="${id}"]`)!;

describe("the bar", () => {
  it("draws a spacer for 'empty', marks the current button and keeps the page end clear", () => {
    const { container } = render(<BottomMenu buttons={buttons()} currentButtonId="foodDiary" />);
    const bar = container.querySelector(".bottom-menu")!;
    // The spacer has no `data-t`, so its class name stands in for it; the list then proves both
    // the order and the spacer's place.
    expect([...bar.children].map((el) => el.getAttribute("data-t") ?? el.className)).toEqual([
      "foodDiary",
      "bottom-menu__spacer",
      "search",
      "measuring",
    ]);
    expect(item(container, "foodDiary").getAttribute("aria-current")).toBe("page");
    expect(item(container, "measuring").getAttribute("aria-current")).toBeNull();
    // The size follows the icon name: "plusExtra" draws at 54, the others at the default 24.
    expect(item(container, "search").querySelector("svg")!.getAttribute("width")).toBe("54");
    expect(item(container, "measuring").querySelector("svg")!.getAttribute("width")).toBe("24");
    expect(container.querySelector(".bottom-menu-gap")).not.toBeNull();
    // Titles only with withTitle.
    expect(screen.queryByText("Дневник")).toBeNull();
  });

  it("shows titles with withTitle, and taps call the button's own action", () => {
    // Kept in a variable because a second `buttons()` call would hold different mocks from the
    // ones rendered.
    const list = buttons();
    const { container } = render(<BottomMenu buttons={list} withTitle />);
    expect(screen.getByText("Дневник")).toBeTruthy();
    fireEvent.click(item(container, "foodDiary"));
    expect(list[0]!.onClick).toHaveBeenCalledTimes(1);
    // A button without action and without entries does nothing.
    fireEvent.click(item(container, "measuring"));
    expect(container.querySelector('[data-t="FloatActionButtonOpen"]')).toBeNull();
    expect(container.querySelector(".bottom-menu-gap--titled")).not.toBeNull();
  });
});

describe("the overlay of float entries", () => {
  // The offsets come from 20 + 69 * (index + 1): 20 + 69 = 89, 20 + 138 = 158, 20 + 207 = 227.
  it("stands the entries 89, 158 and 227 px from the bottom in place of the bar", () => {
    const { container } = render(<BottomMenu buttons={buttons()} />);
    fireEvent.click(item(container, "search"));
    expect(container.querySelector(".bottom-menu")).toBeNull();
    const entries = [...container.querySelectorAll<HTMLElement>(".bottom-menu-overlay__entry")];
    expect(entries.map((e) => [e.textContent, e.style.bottom])).toEqual([
      ["Продукт", "89px"],
      ["Рецепт", "158px"],
      ["Упражнение", "227px"],
    ]);
  });

  // Each row holds the case name, a finder for the element to tap, and the expected number of
  // `floatClick` calls. Only "Продукт" carries that mock, hence the single 1.
  it.each([
    ["an entry, which then acts", () => screen.getByText("Продукт").closest("button")!, 1],
    ["an entry without action", () => screen.getByText("Рецепт").closest("button")!, 0],
    ["the close button", () => screen.getByRole("button", { name: "Закрыть" }), 0],
    ["the layer", (c: HTMLElement) => c.querySelector<HTMLElement>('[data-t="FloatActionButtonOpen"]')!, 0],
  ])("closes on a tap on %s", (_name, target, calls) => {
    // Without this, the call from the first row would still be counted in the later rows, which
    // expect 0.
    floatClick.mockClear();
    const { container } = render(<BottomMenu buttons={buttons()} />);
    fireEvent.click(item(container, "search"));
    // The target is looked up only now, since the entries and the close button do not exist until
    // the overlay is open.
    fireEvent.click(target(container));
    expect(container.querySelector('[data-t="FloatActionButtonOpen"]')).toBeNull();
    expect(container.querySelector(".bottom-menu")).not.toBeNull();
    expect(floatClick).toHaveBeenCalledTimes(calls);
  });
});
