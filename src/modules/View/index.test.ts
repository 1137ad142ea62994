/*
 * Runs dispatch against a real StateStore. The mocked getClientApp reads app.store at the time of
 * the call, so a test must fill it before dispatching.
 */
import { describe, it, expect, vi } from "vitest";
import { StateStore } from "@/modules/Core/StateStore";
import { constant, dispatch } from "@/modules/View/index";

/**
 * vi.mock is moved above the imports, so the object its factory uses must be created just as
 * early.
 */
const app = vi.hoisted((): { store: unknown } => ({ store: null }));
vi.mock("@/modules/Core/getClientApp", () => ({ getClientApp: () => ({ state: () => app.store }) }));

describe("view state dispatch", () => {
  it("merges an update into the View slice as a new record", () => {
    const store = new StateStore();
    app.store = store;
    const before = store.set(constant.STATE_PATH, { main: "ViewFoodDiary", other: 1 });
    dispatch({ eventName: "update", patch: { main: "ViewSportDiary" } });
    expect(store.get(constant.STATE_PATH)).toEqual({ main: "ViewSportDiary", other: 1 });
    expect(before).toEqual({ main: "ViewFoodDiary", other: 1 });
  });
});
