// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { DatePeriodPickerV2 } from "./DatePeriodPickerV2";
import type { DatePeriodPickerProps } from "./ADatePeriodPickerV2";
import { rangeLabel, toRange } from "./periodRange";
import { uiBus } from "../uiBus";

// Thursday 14 March 2024.
const TODAY = new Date(2024, 2, 14, 12, 0, 0);

// Pins the clock to 14 March 2024, so "Сегодня", the current week (11 to 17 March) and the current
// month mean the same on any machine. Only Date is faked; real timers keep running, so whatever
// waits on a timeout is not stalled.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(TODAY);
});
// Restores the real clock after each test, so the fixed date does not leak further.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The props object is kept and changed in place by rerender, so changes add up: a later call names
 * only what differs, and flags such as allowSaved stay as they were. The picker takes its range
 * from props, so a test has to pass a sent range back through rerender, as a parent would.
 */
function renderPicker(
  props: Partial<DatePeriodPickerProps> & Pick<DatePeriodPickerProps, "dateStart" | "dateEnd">,
) {
  const onChangePeriod = vi.fn();
  const all: DatePeriodPickerProps = { onChangePeriod, ...props };
  const view = render(<DatePeriodPickerV2 {...all} />);
  const rerender = (next: Partial<DatePeriodPickerProps>) => {
    Object.assign(all, next);
    view.rerender(<DatePeriodPickerV2 {...all} />);
  };
  return { onChangePeriod, rerender };
}

const select = () => screen.getByLabelText<HTMLSelectElement>("Период");
/**
 * Hidden options are left out, so the list assertions cover what a user can pick. selectedLabel
 * does not filter and may also read a hidden one.
 */
const options = () => [...select().options].filter((o) => !o.hidden).map((o) => o.textContent);
const selectedLabel = () => select().selectedOptions[0]?.textContent;

/**
 * Finds the entry by its visible text, because the option values are internal to the select. A
 * missing entry throws here, which keeps a "sends nothing" test from passing merely because
 * nothing was chosen.
 */
function choose(label: string) {
  const option = [...select().options].find((o) => o.textContent === label);
  if (!option) throw new Error(`нет пункта ${label}`);
  fireEvent.change(select(), { target: { value: option.value } });
}

describe("labels", () => {
  // The end that falls on TODAY reads "Сегодня", and two equal labels collapse into one, as in the
  // first and last rows. The fourth row crosses a year end, so each side has to carry its own
  // year.
  it.each([
    ["2024-03-14", "2024-03-14", "Сегодня"],
    ["2024-03-05", "2024-03-14", "5 мар 2024 - Сегодня"],
    ["2024-05-01", "2024-05-09", "1 май 2024 - 9 май 2024"],
    ["2023-12-31", "2024-01-01", "31 дек 2023 - 1 янв 2024"],
    ["2024-03-13", "2024-03-13", "13 мар 2024"],
  ])("%s … %s reads %s", (start, end, label) => {
    expect(rangeLabel(toRange(start, end)!, TODAY)).toBe(label);
  });
});

describe("the list of periods", () => {
  it("marks the current month and lists no entry for the shown range when it is listed", () => {
    renderPicker({
      dateStart: "2024-03-01",
      dateEnd: "2024-03-31",
      allowToday: true,
      allowWeek: true,
      allowMonth: true,
    });
    expect(options()).toEqual(["Текущий день", "Текущая неделя", "Текущий месяц", "Выбрать период..."]);
    expect(selectedLabel()).toBe("Текущий месяц");
  });

  // The same March range as above but without allowMonth: no listed period matches it, so its own
  // label is added at the top to give the select something to show.
  it("starts with the shown range, selected, when its period is not offered", () => {
    renderPicker({ dateStart: "2024-03-01", dateEnd: "2024-03-31", allowToday: true, allowWeek: true });
    expect(options()).toEqual([
      "1 мар 2024 - 31 мар 2024",
      "Текущий день",
      "Текущая неделя",
      "Выбрать период...",
    ]);
    expect(selectedLabel()).toBe("1 мар 2024 - 31 мар 2024");
  });

  // The end has only getTime and is no Date, which covers the third kind of input that toDay
  // reads. 11 March 2024 is a Monday and 17 March the Sunday after it, so the pair equals the
  // current week.
  it("takes a platform date or a date value as well as a text", () => {
    renderPicker({
      dateStart: new Date(2024, 2, 11),
      dateEnd: { getTime: () => new Date(2024, 2, 17).getTime() },
      allowWeek: true,
    });
    expect(selectedLabel()).toBe("Текущая неделя");
  });

  it("offers the first range only with allowSaved, only while another range is shown, and brings it back", () => {
    const { onChangePeriod, rerender } = renderPicker({
      dateStart: "2024-03-11",
      dateEnd: "2024-03-17",
      allowMonth: true,
      allowSaved: true,
    });
    // The week is not offered, so its label leads as the shown range; no entry for the first range.
    const withoutSaved = ["11 мар 2024 - 17 мар 2024", "Текущий месяц", "Выбрать период..."];
    expect(options()).toEqual(withoutSaved);
    // Choosing only calls onChangePeriod; the shown range stays the week until the rerender below
    // delivers March.
    choose("Текущий месяц");
    expect(onChangePeriod).toHaveBeenLastCalledWith("2024-03-01", "2024-03-31");
    rerender({ dateStart: "2024-03-01", dateEnd: "2024-03-31" });
    expect(options()).toEqual(["Текущий месяц", "11 мар 2024 - 17 мар 2024", "Выбрать период..."]);
    choose("11 мар 2024 - 17 мар 2024");
    expect(onChangePeriod).toHaveBeenLastCalledWith("2024-03-11", "2024-03-17");
    rerender({ dateStart: "2024-03-11", dateEnd: "2024-03-17" });
    expect(options()).toEqual(withoutSaved);

    // March is shown again, the very state in which the saved entry appeared above, so its absence
    // comes from allowSaved alone.
    rerender({ allowSaved: false, dateStart: "2024-03-01", dateEnd: "2024-03-31" });
    expect(options()).not.toContain("11 мар 2024 - 17 мар 2024");
  });

  // Nothing is chosen and no arrow is clicked before the rerender, so February replaces the week
  // as the first range. Had the week been kept, its label would be listed as a third entry.
  it("lets the first range follow the shown one until the picker is first used", () => {
    const { rerender } = renderPicker({ dateStart: "2024-03-11", dateEnd: "2024-03-17", allowSaved: true });
    rerender({ dateStart: "2024-02-01", dateEnd: "2024-02-29" });
    expect(options()).toEqual(["1 фев 2024 - 29 фев 2024", "Выбрать период..."]);
  });

  it("sends a choice once: the same choice again, also after back, sends nothing", () => {
    const { onChangePeriod, rerender } = renderPicker({
      dateStart: "2024-03-11",
      dateEnd: "2024-03-17",
      allowMonth: true,
      allowYear: true,
    });
    // The props still hold the week when the second choice is made, so comparing with the shown
    // range would not stop it; the repeat has to be recognised by the choice itself.
    choose("Текущий месяц");
    choose("Текущий месяц");
    expect(onChangePeriod).toHaveBeenCalledTimes(1);

    rerender({ dateStart: "2024-03-01", dateEnd: "2024-03-31" });
    fireEvent.click(screen.getByRole("button", { name: "Предыдущий период" }));
    expect(onChangePeriod).toHaveBeenLastCalledWith("2024-02-01", "2024-02-29");
    rerender({ dateStart: "2024-02-01", dateEnd: "2024-02-29" });
    // February is on show now, yet choosing the month again sends nothing: the two calls are the
    // first choice and the step back. The year chosen next does send, so only the repeated choice
    // is held back.
    choose("Текущий месяц");
    expect(onChangePeriod).toHaveBeenCalledTimes(2);

    choose("Текущий год");
    expect(onChangePeriod).toHaveBeenLastCalledWith("2024-01-01", "2024-12-31");
  });

  it("opens the calendar from the list without sending, and shows the selected entry again", () => {
    const opened = vi.fn();
    // The test listens on the same bus as the dialog, and removes its listener at the end so that
    // later tests do not call it.
    uiBus().onEvent("DatePeriodPickerV2", opened);
    const { onChangePeriod } = renderPicker({
      dateStart: "2024-03-11",
      dateEnd: "2024-03-17",
      allowWeek: true,
    });
    act(() => choose("Выбрать период..."));
    expect(opened).toHaveBeenCalledWith(true);
    expect(onChangePeriod).not.toHaveBeenCalled();
    // "Выбрать период..." is an action and not a period, so the select has to return to the entry
    // of the range still shown.
    expect(selectedLabel()).toBe("Текущая неделя");
    expect(screen.getByRole("dialog")).toBeTruthy();
    uiBus().offEvent("DatePeriodPickerV2", opened);
  });
});

describe("back and next", () => {
  // Whole periods step to whole neighbours whatever their lengths: March (31 days) goes back to 1
  // to 29 February. A free range moves by the difference between its ends: 12 to 18 March differ
  // by 6 days, giving 6 to 12 and 18 to 24 March, each sharing one day with the old range.
  it.each([
    ["week", "2024-03-11", "2024-03-17", ["2024-03-04", "2024-03-10"], ["2024-03-18", "2024-03-24"]],
    ["month", "2024-03-01", "2024-03-31", ["2024-02-01", "2024-02-29"], ["2024-04-01", "2024-04-30"]],
    ["quarter", "2024-04-01", "2024-06-30", ["2024-01-01", "2024-03-31"], ["2024-07-01", "2024-09-30"]],
    [
      "quarter, not three months",
      "2024-01-01",
      "2024-03-31",
      ["2023-10-01", "2023-12-31"],
      ["2024-04-01", "2024-06-30"],
    ],
    ["year", "2023-01-01", "2023-12-31", ["2022-01-01", "2022-12-31"], ["2024-01-01", "2024-12-31"]],
    ["day", "2024-03-14", "2024-03-14", ["2024-03-13", "2024-03-13"], ["2024-03-15", "2024-03-15"]],
    ["free range", "2024-03-12", "2024-03-18", ["2024-03-06", "2024-03-12"], ["2024-03-18", "2024-03-24"]],
    [
      "free range over a month end",
      "2024-01-30",
      "2024-02-02",
      ["2024-01-27", "2024-01-30"],
      ["2024-02-02", "2024-02-05"],
    ],
  ])("%s %s … %s", (_name, start, end, back, next) => {
    // The limits equal the shown range and maxPeriods is 1, so every expected result breaks at
    // least one of them. Both clicks happen without a rerender, so next is also counted from the
    // original range and not from the result of back.
    const { onChangePeriod } = renderPicker({
      dateStart: start,
      dateEnd: end,
      minDate: start,
      maxDate: end,
      maxPeriods: 1,
    });
    fireEvent.click(screen.getByRole("button", { name: "Предыдущий период" }));
    fireEvent.click(screen.getByRole("button", { name: "Следующий период" }));
    // Back and next ignore the calendar's limits.
    expect(onChangePeriod.mock.calls).toEqual([back, next]);
  });
});

// The flag alone draws nothing. The rerender adds only the handler, as showReload is still held by
// the helper's props.
it("draws the reload icon only when both its flag and its handler are given", () => {
  const onReload = vi.fn();
  const { rerender } = renderPicker({ dateStart: "2024-03-11", dateEnd: "2024-03-17", showReload: true });
  expect(screen.queryByRole("button", { name: "Обновить" })).toBeNull();
  rerender({ onReload });
  fireEvent.click(screen.getByRole("button", { name: "Обновить" }));
  expect(onReload).toHaveBeenCalledTimes(1);
});
