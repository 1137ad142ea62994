// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { uiBus } from "@/modules/UI/uiBus";
import { getReportPeriods } from "../common/reportPeriod";
import DateTime from "@/modules/Utils/DateTime";
import { FoodDiaryReportsPeriod } from "./FoodDiaryReportsPeriod";

// The first test switches to fake timers; restoring them here keeps a failed assertion from
// leaving them on for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shared by all the tests: the component draws its tabs from this list, and the table below looks
 * up the expected labels in it.
 */
const periods = getReportPeriods(DateTime.create("2024-03-10"), DateTime.create("2024-03-10"));

/**
 * Leaves showDatePeriodPickerAlways unset, so the current period alone decides whether the picker
 * is shown.
 */
function draw(currentPeriod: number, onChange = vi.fn()) {
  render(
    <FoodDiaryReportsPeriod
      reportPeriods={periods}
      currentPeriod={currentPeriod}
      onChange={onChange}
      dateStart="2024-03-04"
      dateEnd="2024-03-10"
      onChangePeriod={vi.fn()}
    />,
  );
  return onChange;
}

describe("period tabs", () => {
  it("switch to a chosen range at once and open the calendar 150 ms later", () => {
    vi.useFakeTimers();
    const opened = vi.fn();
    uiBus().onEvent("DatePeriodPickerV2", opened);
    const onChange = draw(1);
    fireEvent.click(screen.getByRole("tab", { name: "Указать период" }));
    expect(onChange).toHaveBeenCalledWith(-1);
    // Stops one millisecond short of the delay, then takes the last one, so both a shorter and a
    // longer delay fail.
    vi.advanceTimersByTime(149);
    expect(opened).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(opened).toHaveBeenCalledWith(true);
    uiBus().offEvent("DatePeriodPickerV2", opened);
  });

  it.each([
    [1, false],
    [14, true],
    [-1, true],
  ])("period %d shows the picker: %s", (period, picker) => {
    draw(period);
    expect(screen.getByRole("tab", { selected: true })).toBe(
      period === -1
        ? screen.getByRole("tab", { name: "Указать период" })
        : screen.getByRole("tab", { name: periods.find((p) => p.d === period)!.l }),
    );
    // The query form returns null for a missing picker, where the get form would throw.
    expect(screen.queryByLabelText("Период") !== null).toBe(picker);
  });
});
