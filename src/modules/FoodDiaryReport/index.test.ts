/*
 * Checks what the entry's factory returns: null straight away, not a promise, for an unserved
 * page, and two different screens for two simultaneous calls with a served page or none.
 */
import { describe, expect, it } from "vitest";
import { routeMatch } from "@/modules/Core/testing/routeMatch";
import { factory } from "./index";

describe("the report entry", () => {
  it("gives no screen for a page it does not serve", () => {
    expect(factory(routeMatch({}, { pageId: "foodCompare" }))).toBeNull();
  });

  it.each([["calorieAnalysis"], [undefined]])("gives a new rating screen for page %s", async (pageId) => {
    const route = routeMatch({}, pageId === undefined ? {} : { pageId });
    const [first, second] = await Promise.all([factory(route), factory(route)]);
    expect(first).toBeTruthy();
    expect(first).not.toBe(second);
  });
});
