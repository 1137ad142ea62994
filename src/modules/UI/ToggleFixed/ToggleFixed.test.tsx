// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { ToggleFixed } from "./ToggleFixed";
import { cEVENT_INPUT_ACTIVE, uiBus } from "../uiBus";

// Fake timers stand in for setTimeout, so the 20 s wait is stepped through by hand; the real ones
// come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const inputActive = (flag: boolean) => {
  // The handler on the bus sets React state, so act flushes the redraw before the next expectation
  // reads the screen.
  act(() => {
    uiBus().triggerEvent(cEVENT_INPUT_ACTIVE, flag);
  });
};
const barShown = () => screen.queryByText("бар") !== null;
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

function renderBar() {
  return render(
    <ToggleFixed>
      <span>бар</span>
    </ToggleFixed>,
  );
}

it("hides the bar while an input is active and shows it again by itself after 20 s", () => {
  renderBar();
  expect(barShown()).toBe(true);
  inputActive(true);
  expect(barShown()).toBe(false);
  // One millisecond short of cTOGGLE_FIXED_RESHOW_MS, so the next step of 1 ms lands exactly on
  // the limit.
  wait(19999);
  expect(barShown()).toBe(false);
  wait(1);
  expect(barShown()).toBe(true);
});

it("shows the bar at once when the input reports its end, and the old timer no longer acts", () => {
  renderBar();
  inputActive(true);
  wait(5000);
  inputActive(false);
  expect(barShown()).toBe(true);
  inputActive(true);
  // 20 s after the first report, but only 15 s after the second one.
  wait(15000);
  expect(barShown()).toBe(false);
  wait(5000);
  expect(barShown()).toBe(true);
});

it("counts the 20 s from the last report of an active input", () => {
  renderBar();
  inputActive(true);
  wait(10000);
  inputActive(true);
  wait(10000);
  // 10000 + 10000 ms have passed since the first report, so its timer would have fired by now had
  // the second report not cleared it.
  expect(barShown()).toBe(false);
  wait(10000);
  expect(barShown()).toBe(true);
});

it("stops following the bus and drops its timer when removed", () => {
  const errors = vi.spyOn(console, "error");
  const view = renderBar();
  inputActive(true);
  view.unmount();
  // With the handler taken off the bus, this report reaches no component.
  inputActive(false);
  wait(30000);
  expect(vi.getTimerCount()).toBe(0);
  expect(errors).not.toHaveBeenCalled();
});
