/*
 * Checks how `applyRootClass` changes the list of root classes, using a bare `LayoutStore` without
 * any drawing.
 */
import { describe, expect, it } from "vitest";
import { LayoutStore } from "./LayoutStore";

describe("root class requests", () => {
  it("adds a class once, removes it, and ignores malformed requests", () => {
    const layout = new LayoutStore();
    layout.applyRootClass({ type: "addClass", class: "tqr-design-V2" });
    layout.applyRootClass({ type: "addClass", class: "tqr-design-V2" });
    // Null and "x" are not usable objects, the next two lack a valid class name, and "toggle"
    // passes the name check but matches neither action.
    for (const bad of [
      null,
      "x",
      { type: "addClass" },
      { type: "addClass", class: "a b" },
      { type: "toggle", class: "y" },
    ])
      layout.applyRootClass(bad);
    expect(layout.rootClasses).toEqual(["tqr-design-V2"]);
    layout.applyRootClass({ type: "removeClass", class: "tqr-design-V2" });
    expect(layout.rootClasses).toEqual([]);
  });
});
