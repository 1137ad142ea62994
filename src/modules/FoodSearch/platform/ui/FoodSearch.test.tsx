// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { makeDiaryTestApp } from "@/modules/FoodDiary/testing/diaryTestApp";
import { ControllerFoodAdd } from "../../common/ControllerFoodAdd";
import { ControllerFoodSearch } from "../../common/ControllerFoodSearch";
import { FoodSearch } from "./FoodSearch";

/**
 * Must equal `TABLE_KEY` in `FoodSearch.tsx`, which is not exported.
 */
const KEY = "addFromTableCalorie";

// Both controllers are shared instances, so each test starts with a new app, a cleared add
// controller and empty storage. The uid set here is the one the panel must pass on.
beforeEach(() => {
  makeDiaryTestApp();
  ControllerFoodAdd.clearInstance();
  sessionStorage.clear();
  ControllerFoodSearch.getInstance().setListenerControllerUid("42:2026-12-27");
  // The food's record is asked of a food base this test has not: the form says it is loading.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

// Unmounting runs the panel's effect cleanups, which take its key listener off the document.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Finds the docked window by its `aria-label`, and gives null while it is closed.
 */
const addWindow = () => screen.queryByRole("dialog", { name: "Добавление продукта" });

describe("the calorie table's food at the panel's start", () => {
  it("opens the docked panel's add window for that food, for the day the search serves, once", async () => {
    sessionStorage.setItem(KEY, JSON.stringify({ id: 5, idSource: 1 }));
    await act(async () => void render(<FoodSearch template="dockToRight" />));
    expect(addWindow()).not.toBeNull();
    const add = ControllerFoodAdd.getInstance();
    expect([add.foodSource.id, add.foodSource.idSource, add.listenerControllerUid]).toEqual([
      5,
      1,
      "42:2026-12-27",
    ]);
    // The entry is emptied on taking, so the second mount below finds no food and opens nothing.
    expect(sessionStorage.getItem(KEY)).toBe("");
    cleanup();
    await act(async () => void render(<FoodSearch template="dockToRight" />));
    expect(addWindow()).toBeNull();
  });

  it("is left to the day view by the search page's panel, which has no add window", async () => {
    sessionStorage.setItem(KEY, JSON.stringify({ id: 5, idSource: 1 }));
    // This template is not docked, so the entry must stay untouched.
    await act(async () => void render(<FoodSearch template="mobile" onAddFoodListener={() => undefined} />));
    expect(sessionStorage.getItem(KEY)).toBe(JSON.stringify({ id: 5, idSource: 1 }));
  });
});
