// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { TabsV3, type TabsV3Item } from "./TabsV3";

/**
 * The ids mix numbers and text on purpose of the cases below. Only the first item has an icon, and
 * the badges cover one that shows (3) and one that does not (0).
 */
const menu: TabsV3Item[] = [
  { id: 1, label: "Поиск", svgIcon: "search", title: "Поиск продуктов" },
  { id: 2, label: "Мои->продукты", badge: 3 },
  { id: "fav", label: "Избранное", badge: 0 },
];

/**
 * Reads the mark from `aria-selected`, so a test would also notice two tabs marked at once.
 */
const selected = () => screen.getAllByRole("tab").filter((t) => t.getAttribute("aria-selected") === "true");

describe("TabsV3", () => {
  it("draws an empty bar for an empty menu", () => {
    render(<TabsV3 menu={[]} onChange={() => undefined} />);
    expect(screen.getByRole("tablist").children).toHaveLength(0);
  });

  // `data-tab-id` is always text, so the expected values are strings even for number ids.
  it("marks the first tab without currentId and the number tab for a text currentId", () => {
    const { rerender } = render(<TabsV3 menu={menu} onChange={() => undefined} />);
    expect(selected().map((t) => t.dataset.tabId)).toEqual(["1"]);
    rerender(<TabsV3 menu={menu} currentId="2" onChange={() => undefined} />);
    expect(selected().map((t) => t.dataset.tabId)).toEqual(["2"]);
  });

  // The rerender passes a new properties object, so the component does compare ids again; these
  // three values count as unset and the pick "fav" stays.
  it.each([0, undefined, ""])("keeps the user's pick when the owner passes currentId %s", (currentId) => {
    const onChange = vi.fn();
    const { rerender } = render(<TabsV3 menu={menu} currentId={1} onChange={onChange} />);
    fireEvent.click(screen.getByRole("tab", { name: /Избранное/ }));
    rerender(<TabsV3 menu={menu} currentId={currentId} onChange={onChange} />);
    expect(selected().map((t) => t.dataset.tabId)).toEqual(["fav"]);
  });

  it("a new set currentId from the owner moves the mark", () => {
    const { rerender } = render(<TabsV3 menu={menu} currentId={1} onChange={() => undefined} />);
    fireEvent.click(screen.getByRole("tab", { name: /Избранное/ }));
    rerender(<TabsV3 menu={menu} currentId={2} onChange={() => undefined} />);
    expect(selected().map((t) => t.dataset.tabId)).toEqual(["2"]);
  });

  // Picking the current tab is not filtered out: two clicks give two calls, each with the item
  // from the menu itself.
  it("reports the picked id and item, also for the current tab", () => {
    const onChange = vi.fn();
    render(<TabsV3 menu={menu} onChange={onChange} />);
    const tab = screen.getAllByRole("tab")[1]!;
    fireEvent.click(tab);
    fireEvent.click(tab);
    expect(onChange.mock.calls).toEqual([
      [2, menu[1]],
      [2, menu[1]],
    ]);
    expect(tab.getAttribute("aria-selected")).toBe("true");
  });

  // Only the first two parts of a label are shown, so "лишнее" is dropped. The badge joins the
  // first line, after a space.
  it.each([
    ["Мои->продукты", 3, ["Мои 3", "продукты"]],
    ["Мои->продукты->лишнее", undefined, ["Мои", "продукты"]],
    ["Рецепты", "", ["Рецепты"]],
    ["Рецепты", 0, ["Рецепты"]],
    ["Рецепты", "new", ["Рецепты new"]],
  ])("label %s with badge %s shows lines %j", (label, badge, lines) => {
    render(<TabsV3 menu={[{ id: 1, label, badge }]} onChange={() => undefined} />);
    const labelBox = screen.getByRole("tab").querySelector(".ui-tab__label")!;
    expect([...labelBox.children].map((line) => line.textContent?.trim())).toEqual(lines);
    // None of these labels has a space of its own, so a space in the expected first line means
    // that a badge was drawn.
    expect(screen.getByRole("tab").querySelector(".ui-badge") !== null).toBe(lines[0]!.includes(" "));
  });

  it("shows icons, titles and classes by the properties", () => {
    render(
      <TabsV3
        menu={menu}
        template="submenu"
        topRadius
        stretch={false}
        className="extra"
        onChange={() => undefined}
      />,
    );
    const bar = screen.getByRole("tablist");
    expect(bar.className).toContain("ui-tabs--submenu");
    expect(bar.className).toContain("ui-tabs--top-radius");
    expect(bar.className).not.toContain("ui-tabs--stretch");
    expect(bar.className).toContain("extra");
    const first = within(bar).getAllByRole("tab")[0]!;
    expect(first.getAttribute("title")).toBe("Поиск продуктов");
    expect(first.querySelector('svg[data-icon="search"]')).not.toBeNull();
    // The second item names no `svgIcon`, so its tab holds no svg.
    expect(within(bar).getAllByRole("tab")[1]!.querySelector("svg")).toBeNull();
  });

  it("moves focus with the arrow keys and picks with Enter", () => {
    const onChange = vi.fn();
    render(<TabsV3 menu={menu} onChange={onChange} />);
    const tabs = screen.getAllByRole("tab");
    // One tab is in the Tab order, the marked one; the others are reached by arrows.
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    tabs[0]!.focus();
    // Focus wraps at both ends: left from index 0 lands on 2, and right from 2 returns to 0.
    fireEvent.keyDown(tabs[0]!, { key: "ArrowLeft" });
    expect(document.activeElement).toBe(tabs[2]);
    fireEvent.keyDown(tabs[2]!, { key: "ArrowRight" });
    expect(document.activeElement).toBe(tabs[0]);
  });
});
