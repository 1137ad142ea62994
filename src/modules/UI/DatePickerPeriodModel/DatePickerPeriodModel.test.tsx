// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { DatePickerPeriodModel } from "./DatePickerPeriodModel";
import { monthTitle, monthWeeks, toDay, toDayText } from "./calendarMonth";
import { uiBus } from "../uiBus";

describe("calendar month", () => {
  // 1 March 2024 is a Friday, so the first row begins on Monday 26 February. 31 March is a Sunday
  // and closes the fifth row, which makes 35 days with none from April.
  it("lays March 2024 out in Monday-start weeks with the neighbours' days", () => {
    const weeks = monthWeeks(new Date(2024, 2, 15));
    expect(weeks).toHaveLength(5);
    expect(toDayText(weeks[0]![0]!)).toBe("2024-02-26");
    expect(toDayText(weeks[4]![6]!)).toBe("2024-03-31");
    expect(weeks.every((w) => w.length === 7 && w[0]!.getDay() === 1)).toBe(true);
  });

  it.each([
    [new Date(2024, 2, 1), "Март 2024"],
    [new Date(2023, 11, 31), "Декабрь 2023"],
  ])("titles %s as %s", (date, title) => {
    expect(monthTitle(date)).toBe(title);
  });

  // Unreadable input gives undefined instead of throwing, so callers can treat it like a missing
  // date.
  it.each([
    ["2024-03-05", "2024-03-05"],
    ["not a date", undefined],
    ["", undefined],
    [null, undefined],
  ])("reads %j as %s", (text, day) => {
    const read = toDay(text);
    expect(read ? toDayText(read) : undefined).toBe(day);
  });
});

describe("DatePickerPeriodModel", () => {
  // The bus calls the dialog's handler outside any React event, so act is needed to have the state
  // updates and focus effects finished before the assertions.
  const open = (name = "DatePeriodPickerV2") => act(() => uiBus().triggerEvent(name, true));
  // Finds a day button by its date in the weeks now on show. A date outside them gives null
  // despite the "!", and the test then fails where the button is used.
  const day = (text: string) => document.querySelector<HTMLButtonElement>(`[data-day="${text}"]`)!;

  it("opens on its bus event with the given range and returns a range picked end first", () => {
    const onChange = vi.fn();
    render(
      <DatePickerPeriodModel
        eventName="DatePeriodPickerV2"
        dateStart="2024-03-11"
        dateEnd="2024-03-17"
        onChange={onChange}
      />,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    open("SomethingElse");
    expect(screen.queryByRole("dialog")).toBeNull();
    open();
    expect(screen.getByRole("dialog", { name: "Выберите период" })).toBeTruthy();
    expect(screen.getByRole("grid").getAttribute("aria-label")).toBe("Март 2024");
    expect(day("2024-03-11").className).toContain("edge");
    // Focus lands on the start of the given range, the one day with tabindex 0.
    expect(document.activeElement).toBe(day("2024-03-11"));

    // The dialog opened with both ends set, so this click begins a new range and drops the old
    // end; Apply stays disabled until a second day is picked.
    fireEvent.click(day("2024-03-20"));
    expect(screen.getByRole("button", { name: "Применить" })).toHaveProperty("disabled", true);
    // The second pick is earlier than the first, so the two are swapped before they are sent.
    fireEvent.click(day("2024-03-02"));
    fireEvent.click(screen.getByRole("button", { name: "Применить" }));
    expect(onChange).toHaveBeenCalledWith("2024-03-02", "2024-03-20");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("moves between months by buttons and arrow keys and closes on Escape without a change", () => {
    const onChange = vi.fn();
    render(
      <DatePickerPeriodModel
        eventName="cal-2"
        dateStart="2024-03-31"
        dateEnd="2024-03-31"
        onChange={onChange}
      />,
    );
    open("cal-2");
    // One day on from 31 March is 1 April, so the grid has to change month and then focus a button
    // of the new grid.
    fireEvent.keyDown(day("2024-03-31"), { key: "ArrowRight" });
    expect(screen.getByRole("grid").getAttribute("aria-label")).toBe("Апрель 2024");
    expect(document.activeElement).toBe(day("2024-04-01"));
    // The first click goes from April back to March, the second to February.
    fireEvent.click(screen.getByRole("button", { name: "Предыдущий месяц" }));
    fireEvent.click(screen.getByRole("button", { name: "Предыдущий месяц" }));
    expect(screen.getByRole("grid").getAttribute("aria-label")).toBe("Февраль 2024");
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it("keeps days outside the limits and beyond the longest range out of reach", () => {
    render(
      <DatePickerPeriodModel
        eventName="cal-3"
        dateStart="2024-03-10"
        dateEnd="2024-03-12"
        minDate="2024-03-05"
        maxDate="2024-03-25"
        maxPeriods={7}
        onChange={() => undefined}
      />,
    );
    open("cal-3");
    expect(day("2024-03-04").disabled).toBe(true);
    expect(day("2024-03-26").disabled).toBe(true);
    // The click leaves 10 March as a start without an end, and only then does maxPeriods apply.
    // Both ends count: 16 March makes 6 + 1 = 7 days and is allowed, 17 March makes 8 and is not.
    // 4 March would also make 7, but minDate still rules it out.
    fireEvent.click(day("2024-03-10"));
    expect(day("2024-03-16").disabled).toBe(false);
    expect(day("2024-03-17").disabled).toBe(true);
    expect(day("2024-03-04").disabled).toBe(true);
  });

  it("applies a start alone as a one-day range only with allowSaveDateStart", () => {
    const onChange = vi.fn();
    // Without dates the dialog opens on today's month with nothing selected, so the single click
    // sets the start and the missing end is sent as the same day.
    render(<DatePickerPeriodModel eventName="cal-4" allowSaveDateStart onChange={onChange} />);
    open("cal-4");
    const today = toDayText(new Date());
    fireEvent.click(day(today));
    fireEvent.click(screen.getByRole("button", { name: "Применить" }));
    expect(onChange).toHaveBeenCalledWith(today, today);
  });
});
