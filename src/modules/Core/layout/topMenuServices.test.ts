/*
 * Runs `LayoutStore` through placing and removing a top-bar service, comparing the order of the
 * items by the name each one's `getProps` returns.
 */
import { describe, expect, it } from "vitest";
import { LayoutStore, type LayoutItem } from "./LayoutStore";

const item = (uid: string | undefined, name: string): LayoutItem => ({ uid, getProps: () => ({ name }) });
const names = (layout: LayoutStore) => layout.topMenuServices.map((it) => it.getProps?.().name);

describe("the top bar's services", () => {
  it.each([
    ["takes the place kept under its uid", ["place", "other"], item("bell", "bell"), ["bell", "other"]],
    ["goes after the others without a place", ["other"], item("bell", "bell"), ["other", "bell"]],
    ["goes after the others without a uid", ["place"], item(undefined, "plain"), ["place", "plain"]],
  ])("a service put into the bar %s", (_case, existing, put, expected) => {
    const layout = new LayoutStore();
    // The item named "place" gets the uid "bell", so the first case matches by uid while the names
    // still tell old from new.
    layout.setTopMenuServices(existing.map((name) => item(name === "place" ? "bell" : name, name)));
    layout.putTopMenuService(put);
    expect(names(layout)).toEqual(expected);
    layout.removeTopMenuService(put);
    // Removal compares objects, so a service without a uid can be taken out too, and a replaced
    // placeholder does not come back.
    expect(names(layout)).toEqual(expected.filter((name) => name !== put.getProps?.().name));
  });
});
