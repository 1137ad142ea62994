/*
 * Checks that a bundle map survives the trip to one line of text and back. Table cases compare the
 * decoded map with the source, and a last case pins the exact text, which a round trip alone would
 * not.
 */
import { describe, expect, it } from "vitest";
import { decodeBundleMap, encodeBundleMap } from "./bundleMapText";

describe("the bundle map's text", () => {
  it.each<[string, Record<string, string[]>]>([
    ["no bundles", {}],
    ["a bundle without members beside others", { coreBundle: [], vendorBundle: ["react"], b: [] }],
    [
      "a package, its own subpath, and a package whose name starts like it",
      { vendorBundle: ["react", "react/jsx-runtime", "react-dom", "react-dom/client", "date-fns/locale/ru"] },
    ],
    [
      "members that go back to a folder left before, and a module named like a folder",
      {
        "modules/FoodDiary/index": [
          "modules/FoodDiary/common/StorageManager",
          "modules/UI/Note/Note",
          "modules/FoodDiary/common/copyRows",
          "modules/FoodDiary/common",
          "modules/FoodDiary/common/common",
        ],
      },
    ],
    [
      "more folders in common than one digit counts",
      { deep: ["a/b/c/d/e/f/g/h/i/j/k/x", "a/b/c/d/e/f/g/h/i/j/k/y"] },
    ],
  ])("gives back %s as it was, in its order", (_case, map) => {
    const text = encodeBundleMap(map);
    expect(decodeBundleMap(text)).toEqual(map);
    // toEqual ignores the order of an object's keys, so bundle order needs this check of its own.
    expect(Object.keys(decodeBundleMap(text))).toEqual(Object.keys(map));
  });

  it("names each shared folder once", () => {
    // The first member has none before it, hence 0; the second shares appDiary and bootstrap,
    // hence 2 and just its last part.
    expect(
      encodeBundleMap({ coreBundle: ["appDiary/bootstrap/bootstrapV2", "appDiary/bootstrap/container"] }),
    ).toBe("coreBundle:0appDiary/bootstrap/bootstrapV2,2container");
  });
});
