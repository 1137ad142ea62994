// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { DiaryDates } from "./DiaryDates";
import { monthTextLeft } from "./diaryDatesDays";
import { swipeOf } from "./useSwipe";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Wednesday, 2026-12-16
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const dayButtons = () =>
  screen.getAllByRole("button").filter((b) => b.classList.contains("ui-diary-dates__day"));
const shown = () => dayButtons().map((b) => b.getAttribute("aria-label"));
const marked = (mark: string) =>
  dayButtons()
    .filter((b) => b.classList.contains(mark))
    .map((b) => b.getAttribute("aria-label"));

function swipe(direction: "left" | "right") {
  const row = document.querySelector(".ui-diary-dates__row")!;
  const [from, to] = direction === "left" ? [300, 100] : [100, 300];
  fireEvent.pointerDown(row, { clientX: from, clientY: 20 });
  fireEvent.pointerUp(row, { clientX: to, clientY: 25 });
}

function renderBar(date: string, onDayClick = vi.fn()) {
  const view = render(<DiaryDates date={date} onDayClick={onDayClick} onCalendarClick={vi.fn()} />);
  return { ...view, onDayClick };
}

describe("DiaryDates", () => {
  it("shows Monday to Sunday of the open day's week, a Sunday selected and marked as weekend", () => {
    renderBar("2026-12-20");
    expect(shown()).toEqual([14, 15, 16, 17, 18, 19, 20].map((d) => `${d}.12.2026`));
    expect(dayButtons().map((b) => b.querySelector(".el-week")!.textContent)).toEqual([
      "Пн",
      "Вт",
      "Ср",
      "Чт",
      "Пт",
      "Сб",
      "Вс",
    ]);
    expect(marked("mod-selected")).toEqual(["20.12.2026"]);
    expect(marked("mod-weekend")).toEqual(["19.12.2026", "20.12.2026"]);
    expect(marked("mod-today")).toEqual(["16.12.2026"]);
  });

  it("moves a week per swipe, keeping the open day, which stays marked only in its own week", () => {
    const { onDayClick } = renderBar("2026-12-01");
    expect(marked("mod-selected")).toEqual(["1.12.2026"]);
    swipe("left");
    swipe("left");
    expect(shown()).toContain("15.12.2026");
    expect(marked("mod-selected")).toEqual([]);
    swipe("right");
    swipe("right");
    expect(marked("mod-selected")).toEqual(["1.12.2026"]);
    expect(onDayClick).not.toHaveBeenCalled();
  });

  it("reports a tapped day and leaves the selection to the open day it is given", () => {
    const { onDayClick, rerender } = renderBar("2026-12-14");
    fireEvent.click(screen.getByRole("button", { name: "16.12.2026" }));
    expect(onDayClick).toHaveBeenCalledWith("2026-12-16");
    expect(marked("mod-selected")).toEqual(["14.12.2026"]);
    rerender(<DiaryDates date="2026-12-16" onDayClick={onDayClick} onCalendarClick={vi.fn()} />);
    expect(marked("mod-selected")).toEqual(["16.12.2026"]);
  });

  it("keeps the shown week when the open day moves to another week, and names that day's month", () => {
    const { rerender } = renderBar("2026-12-30");
    rerender(<DiaryDates date="2027-01-04" onDayClick={vi.fn()} onCalendarClick={vi.fn()} />);
    expect(shown()[0]).toBe("28.12.2026");
    const calendar = screen.getByRole("button", { name: "Календарь" });
    expect(calendar.textContent).toBe("янв.2027");
  });

  it("calls the calendar", () => {
    const onCalendarClick = vi.fn();
    render(<DiaryDates date="2026-12-14" onDayClick={vi.fn()} onCalendarClick={onCalendarClick} />);
    fireEvent.click(screen.getByRole("button", { name: "Календарь" }));
    expect(onCalendarClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["май", 6],
    ["янв.", 6],
    ["март", 4],
    ["сент.", 4],
  ])("puts the month %j %i from the icon's edge", (month, left) => {
    expect(monthTextLeft(month)).toBe(left);
  });

  it.each([
    [-60, 5, "left"],
    [80, -10, "right"],
    [30, 0, null],
    [-60, 70, null],
  ] as const)("a move of %i, %i is a swipe %j", (dx, dy, expected) => {
    expect(swipeOf(dx, dy)).toBe(expected);
  });
});
