/*
 * Pins the column width per device size and the fixed styles of cards and the add element. A real
 * StateStore is put behind a mocked getClientApp, so getColumnStyle reads "DeviceSize" as it would
 * in the app.
 */
import { describe, it, expect, vi } from "vitest";
import { StateStore } from "@/modules/Core/StateStore";
import { getColumnStyle, itemStyle, styleAdd } from "./utils";

/**
 * Created with vi.hoisted because vi.mock is lifted above the imports. The mock reads app.store on
 * each call, so a test can swap the store.
 */
const app = vi.hoisted((): { store: unknown } => ({ store: null }));
vi.mock("@/modules/Core/getClientApp", () => ({ getClientApp: () => ({ state: () => app.store }) }));

describe("column and card styles", () => {
  it.each([
    ["XSmall", 310],
    ["Small", 310],
    ["Medium", 340],
    ["Large", 340],
    ["XLarge", 340],
    [undefined, 340],
  ])("a column on %s is at least %d wide and at most 360", (size, minWidth) => {
    const store = new StateStore();
    // The undefined case leaves the size unset and expects the wide column, 340.
    if (size) store.set("DeviceSize", size);
    app.store = store;
    expect(getColumnStyle()).toMatchObject({ minWidth, maxWidth: 360, boxSizing: "border-box" });
  });

  it("reads the device size on every call", () => {
    const store = new StateStore();
    app.store = store;
    store.set("DeviceSize", "Small");
    expect(getColumnStyle().minWidth).toBe(310);
    store.set("DeviceSize", "Large");
    expect(getColumnStyle().minWidth).toBe(340);
  });

  it("keeps line breaks in cards and pads the add element on the right", () => {
    expect(itemStyle).toMatchObject({ whiteSpace: "pre-wrap", padding: 8, zIndex: 0 });
    expect(styleAdd).toEqual({ color: "#6b808c", padding: "8px", paddingRight: "36px" });
  });
});
