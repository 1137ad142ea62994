// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import type { LocalStore } from "@/modules/Core/storage/localStore";
import { makeDiaryTestApp, type DiaryTestApp } from "@/modules/FoodDiary/testing/diaryTestApp";
import DateTime from "@/modules/Utils/DateTime";
import {
  cCheckDiaryDateOnNotCurrentDayOff,
  checkDiaryDateOnNotCurrentDay,
} from "./checkDiaryDateOnNotCurrentDay";

/**
 * `common` plays the device's persistent storage, while `alert` and `hide` record the dialog calls
 * without showing a dialog.
 */
let t: DiaryTestApp;
let common: Map<string, unknown>;
let alert: Mock<(options: unknown) => Promise<void>>;
let hide: Mock<() => void>;

/**
 * A missing key reads as null, and values survive as long as the map does, so two apps given the
 * same map share what was stored. Only the two methods used here exist, hence the cast.
 */
function memoryStore(map: Map<string, unknown>): LocalStore {
  return {
    getItem: (key: string) => Promise.resolve(map.has(key) ? map.get(key) : null),
    setItem: (key: string, value: unknown) => {
      map.set(key, value);
      return Promise.resolve(value);
    },
  } as unknown as LocalStore;
}

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so rendering and promises run normally while today is
  // fixed at 5 March 2024.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 12), toFake: ["Date"] });
  t = makeDiaryTestApp();
  common = new Map();
  vi.spyOn(t.app, "getLocalForageInstance").mockReturnValue(() => memoryStore(common));
  alert = vi.fn<(options: unknown) => Promise<void>>(() => Promise.resolve());
  hide = vi.fn<() => void>();
  vi.spyOn(t.app, "modalAlert").mockReturnValue(alert);
  vi.spyOn(t.app, "hideModel").mockReturnValue(hide);
});

afterEach(() => vi.useRealTimers());

const day = (text: string) => DateTime.create(text, DateTime.DATE_WITHOUT_TIME);

/**
 * Takes the content from the recorded call so that a test can render it alone. `renderBottom` has
 * to give null, as the dialog's buttons are part of the content itself.
 */
function shownContent(): ReactElement {
  expect(alert).toHaveBeenCalledOnce();
  const [options] = alert.mock.calls[0] as [{ content: ReactElement; renderBottom: () => unknown }];
  expect(options.renderBottom()).toBeNull();
  return options.content;
}

describe("checkDiaryDateOnNotCurrentDay", () => {
  it("warns about a past day once per run and offers to go to today", async () => {
    const goToday = vi.fn();
    await checkDiaryDateOnNotCurrentDay(day("2024-03-01"), goToday);
    render(shownContent());
    expect(screen.getByText(/Открыт дневник за/).textContent).toBe(
      "Открыт дневник за предыдущую дату 01.03.24 . Вы можете продолжить заполнение или перейти в текущую дату 05.03.24.",
    );
    fireEvent.click(screen.getByRole("button", { name: "Перейти в текущую дату" }));
    expect(hide).toHaveBeenCalledOnce();
    expect(goToday).toHaveBeenCalledOnce();

    // Another past day in the same run opens no second dialog, so the count stays at one.
    await checkDiaryDateOnNotCurrentDay(day("2024-03-02"), goToday);
    expect(alert).toHaveBeenCalledOnce();
  });

  it("words it without the blank before the full stop when asked, as the sport diary does", async () => {
    await checkDiaryDateOnNotCurrentDay(day("2024-03-01"), vi.fn(), { blankBeforeStop: false });
    render(shownContent());
    expect(screen.getByText(/Открыт дневник за/).textContent).toBe(
      "Открыт дневник за предыдущую дату 01.03.24. Вы можете продолжить заполнение или перейти в текущую дату 05.03.24.",
    );
  });

  it("calls a later day the future one, and continuing only closes the dialog", async () => {
    const goToday = vi.fn();
    await checkDiaryDateOnNotCurrentDay(day("2024-03-09"), goToday);
    render(shownContent());
    expect(screen.getByText(/будущую дату 09\.03\.24/)).toBeTruthy();
    // Continuing hides the dialog once and leaves the callback for going to today uncalled.
    fireEvent.click(screen.getByRole("button", { name: "Продолжить" }));
    expect([hide.mock.calls.length, goToday.mock.calls.length]).toEqual([1, 0]);
  });

  it("stays silent for the rest of the run when the first diary opened was today", async () => {
    // Opening today shows nothing but still uses up the run's single check, so the past day that
    // follows stays silent as well.
    await checkDiaryDateOnNotCurrentDay(day("2024-03-05"), vi.fn());
    await checkDiaryDateOnNotCurrentDay(day("2024-03-01"), vi.fn());
    expect(alert).not.toHaveBeenCalled();
  });

  it("never warns once turned off, and any change of the box turns it off", async () => {
    await checkDiaryDateOnNotCurrentDay(day("2024-03-01"), vi.fn());
    render(shownContent());
    const box = screen.getByRole("checkbox", { name: "Не показывать данное предупреждение" });
    expect((box as HTMLInputElement).checked).toBe(false);
    fireEvent.click(box);
    expect(common.get(cCheckDiaryDateOnNotCurrentDayOff)).toBe(true);

    // A new app starts a new run while `common` keeps the stored flag, so the silence below comes
    // from that flag and not from the once-per-run rule.
    t = makeDiaryTestApp();
    vi.spyOn(t.app, "getLocalForageInstance").mockReturnValue(() => memoryStore(common));
    vi.spyOn(t.app, "modalAlert").mockReturnValue(alert);
    // Forgets the dialog of the first run; otherwise the final expectation would count it.
    alert.mockClear();
    await checkDiaryDateOnNotCurrentDay(day("2024-03-01"), vi.fn());
    expect(alert).not.toHaveBeenCalled();
  });
});
