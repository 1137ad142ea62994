// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import { FoodDiaryControllerStore } from "@/modules/FoodDiary/FoodDiaryControllerStore";
import { MAIN_USER_ID, makeDiaryTestApp, type DiaryTestApp } from "@/modules/FoodDiary/testing/diaryTestApp";
import { cADD_FROM_TABLE_CALORIE } from "./calorieTableHandOver";
import { publishDiaryNoteProps } from "./PublishDiaryNoteOfDay";
import { ViewFoodDiary, cHAND_OVER_DELAY_MS, viewTemplateOf } from "./ViewFoodDiary";
import { handlersOf } from "./ViewFoodDiaryControllerObserver";
import { SlotView } from "@/modules/Core/layout/SlotView";
import { FoodDiaryScreen } from "@/modules/FoodDiary/platform/screens/FoodDiaryScreen";

/**
 * Built anew before each test: the app with its spies, the diary store, and the store's current
 * day, which the view picks up when it first draws.
 */
let t: DiaryTestApp;
let store: FoodDiaryControllerStore;
let day: ControllerFoodDiary;

beforeEach(async () => {
  t = makeDiaryTestApp();
  // With `byDate` stubbed, it loads nothing and resolves at once. The tests move the day through
  // its loading states themselves, by setting `isInit`, `isFetching` or `isOffline` and then
  // calling `update()`. The stub has to be in place before the store hands out a controller.
  vi.spyOn(ControllerFoodDiary.prototype, "byDate").mockResolvedValue(undefined);
  store = FoodDiaryControllerStore.getStore();
  day = await store.getController({ date: "today" }, { makeCurrent: true });
  // A food left in session storage by one test would otherwise be taken by the view of the next.
  sessionStorage.clear();
});

afterEach(() => {
  cleanup();
  // Some tests switch to fake timers; left on, they would stall later tests that wait for
  // something to appear.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the view's template", () => {
  it.each([
    ["Medium", "Mozilla/5.0 (Linux; Android 14) Mobile", "withSearch"],
    ["Small", "Mozilla/5.0 (X11; Linux x86_64)", "withSearch"],
    ["Small", "Mozilla/5.0 (Linux; Android 14) Mobile", "withoutSearch"],
    ["XLarge", "Mozilla/5.0 (X11; Linux x86_64)", "withSearch"],
  ])("DeviceSize %s with %s gives %s", (size, userAgent, template) => {
    // Medium and XLarge are wide sizes and give the search whatever the user agent says. Small is
    // not, so the user agent decides: the desktop one gives `withSearch`, the Android phone
    // `withoutSearch`.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    t.app.state().set("DeviceSize", size);
    expect(viewTemplateOf(undefined)).toBe(template);
    // A template given by the caller wins over both size and device.
    expect(viewTemplateOf("withoutSearch")).toBe("withoutSearch");
  });
});

describe("the calorie table's hand-over", () => {
  it("opens the add page for the food on the shown day 500 ms after the view is shown", () => {
    // Fake timers must be installed before the render, because the view starts its timer in an
    // effect of the first draw.
    vi.useFakeTimers();
    sessionStorage.setItem(cADD_FROM_TABLE_CALORIE, JSON.stringify({ id: 5, idSource: 1 }));
    render(<ViewFoodDiary store={store} template="withoutSearch" />);
    // At 499 ms nothing may have opened yet; the one remaining millisecond fires the timer.
    vi.advanceTimersByTime(cHAND_OVER_DELAY_MS - 1);
    expect(t.spies.push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.spies.push).toHaveBeenCalledWith({
      pathname: "/diary/FoodAddToDiary",
      state: { controllerUid: day.uid, WindowFor: "foodDiary", idFood: 5, idSource: 1 },
    });
    expect(sessionStorage.getItem(cADD_FROM_TABLE_CALORIE)).toBe("");
  });

  // The three texts fail in different ways: no food id, an id that is markup instead of a number,
  // and text that is not JSON. In each case no page opens, and the stored text is used up so it is
  // not tried again.
  it.each(['{"idSource":1}', '{"id":"<b>5</b>","idSource":1}', "{"])(
    "drops %s and empties the key",
    (text) => {
      vi.useFakeTimers();
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      sessionStorage.setItem(cADD_FROM_TABLE_CALORIE, text);
      render(<ViewFoodDiary store={store} template="withoutSearch" />);
      vi.advanceTimersByTime(cHAND_OVER_DELAY_MS);
      expect(t.spies.push).not.toHaveBeenCalled();
      expect(sessionStorage.getItem(cADD_FROM_TABLE_CALORIE)).toBe("");
    },
  );

  it("is not looked for when the view was left before the delay", () => {
    vi.useFakeTimers();
    sessionStorage.setItem(cADD_FROM_TABLE_CALORIE, JSON.stringify({ id: 5, idSource: 1 }));
    const view = render(<ViewFoodDiary store={store} template="withoutSearch" />);
    // Unmounting clears the pending timer, so running the clock past the delay opens nothing.
    view.unmount();
    vi.advanceTimersByTime(cHAND_OVER_DELAY_MS);
    expect(t.spies.push).not.toHaveBeenCalled();
  });
});

describe("the day view", () => {
  it("is in the page as soon as the screen's main column is drawn, with no loader before it", () => {
    // Goes through the real screen and layout slot instead of rendering the view directly. The
    // checks that follow are synchronous, so a view fetched by a lazy import would not be in the
    // page yet and would fail them.
    const daysScreen = new FoodDiaryScreen();
    daysScreen.mounted = true;
    daysScreen.showMainColumn();
    render(<SlotView layout={t.app.layout} slot="mainColumn" />);
    expect(document.querySelector(".core-loader")).toBeNull();
    expect(document.getElementById("ViewFoodDiary")).not.toBeNull();
    expect(screen.getByText("Загрузка...")).toBeTruthy();
  });

  it("shows the loading placeholder first, then the empty day with its offer and the bottom bar", async () => {
    render(<ViewFoodDiary store={store} template="withoutSearch" />);
    expect(screen.getByText("Загрузка...")).toBeTruthy();
    expect(document.querySelector(".t-view-food-diary-is-init")).toBeNull();
    expect(screen.getByRole("navigation", { name: "Нижнее меню" })).toBeTruthy();

    // The controller is changed outside React, so `update()` runs inside `act` to have the redraw
    // finished before the next check.
    act(() => {
      day.isInit = true;
      day.update();
    });
    expect(document.querySelector(".t-view-food-diary-is-init")).not.toBeNull();
    expect(screen.getByText("Дневник питания пуст")).toBeTruthy();
    // Awaited, unlike the text above it, so the button may arrive after the draw that shows the
    // empty day.
    expect(await screen.findByRole("button", { name: "Найти продукт" })).toBeTruthy();
    expect(t.app.layout.title).toBe(`Дневник питания за ${day.getDayOfDiary()}`);
  });

  it("keeps saying «Загрузка...» while a day the device has nothing of waits for the server, in the room the day took", () => {
    render(<ViewFoodDiary store={store} template="withoutSearch" />);
    // The device had no copy: the day is ready to edit but still loading from the server.
    act(() => {
      day.isInit = true;
      day.isFetching = true;
      day.update();
    });
    // `isInit` alone is not enough to call the day empty: while `isFetching` is true, the server
    // may still bring foods.
    expect(screen.getByText("Загрузка...")).toBeTruthy();
    expect(screen.queryByText("Дневник питания пуст")).toBeNull();
    const box = document.querySelector<HTMLElement>(".view-food-diary__loading");
    // A missing box falls back to "0", and an unset height parses to NaN; neither is greater than
    // 0, so both fail the check.
    expect(Number.parseInt(box?.style.minHeight ?? "0", 10)).toBeGreaterThan(0);
    act(() => {
      day.isFetching = false;
      day.update();
    });
    expect(screen.getByText("Дневник питания пуст")).toBeTruthy();
    expect(document.querySelector(".view-food-diary__loading")).toBeNull();
  });

  it("shows the offline banner with the meals, not above the loading box that would move down under it", () => {
    render(<ViewFoodDiary store={store} template="withoutSearch" />);
    act(() => {
      day.isOffline = true;
      day.isInit = true;
      day.isFetching = true;
      day.update();
    });
    expect(screen.getByText("Загрузка...")).toBeTruthy();
    expect(screen.queryByText("Включен оффлайн режим!")).toBeNull();
    act(() => {
      day.isFetching = false;
      day.update();
    });
    const banner = screen.getByText("Включен оффлайн режим!");
    const empty = screen.getByText("Дневник питания пуст");
    // The bit is set when `empty` comes after `banner` in the document, so this checks their order
    // and not just that both are present.
    expect(banner.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("before the page has drawn any day, keeps the room down to the window's bottom edge, never less than a typical day", () => {
    render(<ViewFoodDiary store={store} template="withoutSearch" />);
    const box = document.querySelector<HTMLElement>(".view-food-diary__loading");
    const top = box!.getBoundingClientRect().top;
    // The room left below the box counts only above 360 px. A box starting at 500 in a window 800
    // high would have 300 left, so 360 is used; starting at 100 it would get 700.
    expect(box?.style.minHeight).toBe(`${Math.max(360, Math.ceil(window.innerHeight - top))}px`);
  });

  it("hands the meals the same handlers on every draw of a day, so the rows can skip a redraw", async () => {
    const first = handlersOf(day);
    // `toBe` compares identity: equal but newly made handlers would look like changed props to
    // memoised rows and redraw them. Another day needs its own set, since its handlers belong to a
    // different controller.
    expect(handlersOf(day)).toBe(first);
    const other = await store.getController({ date: "2024-01-03" });
    expect(handlersOf(other)).not.toBe(first);
    expect(Object.values(first).every((handler) => typeof handler === "function")).toBe(true);
  });

  it("marks its controller as shown while it is on the screen", () => {
    // Looked up again on each call, so the check reads the store's present entry and not one kept
    // from before the mount.
    const entry = () => store.controllers.find((e) => e.controller === day);
    const view = render(<ViewFoodDiary store={store} template="withoutSearch" />);
    expect(entry()?.isMounted).toBe(true);
    view.unmount();
    expect(entry()?.isMounted).toBe(false);
    // Gone from the screen, its updates no longer draw anything.
    expect(() => day.update()).not.toThrow();
  });

  it("builds a new day view when the current day changes", async () => {
    // The phone layout, whose date bar shows the day.
    t.app.state().set("DeviceSizeDiary", "Small");
    render(<ViewFoodDiary store={store} template="withoutSearch" />);
    // Making the day current redraws the view, so the change runs inside act.
    let other: Awaited<ReturnType<typeof store.getController>> | undefined;
    // `makeCurrent` fires the store's change listener, which sets the view's controller. The
    // observer is keyed by the controller's `uid`, so a new instance is mounted for the new day.
    // The async `act` waits for both the store and that redraw.
    await act(async () => {
      other = await store.getController({ date: "2024-01-02" }, { makeCurrent: true });
    });
    expect(screen.getByText(other!.getDayOfDiary())).toBeTruthy();
  });

  it("gives a read-only day's note editor no help or settings menus", () => {
    expect(publishDiaryNoteProps(day)).toMatchObject({ readonly: false, onMenuHelp: expect.any(Function) });
    // `publishDiaryNoteProps` reads the controller when called, so changing the flag on the same
    // day is enough for the second call to give different properties.
    day.readonly = true;
    expect(publishDiaryNoteProps(day)).toMatchObject({
      readonly: true,
      onMenuHelp: undefined,
      onMenuSettings: undefined,
      canPublish: false,
      messageId: `foodDiary:${MAIN_USER_ID}:${day.date.serialize()}`,
    });
  });
});
