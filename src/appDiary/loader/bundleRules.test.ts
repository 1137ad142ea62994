/*
 * Checks which module ids each bundle takes in. The first group tries single patterns and their
 * order through matchesPatterns; the second runs computeBundleMap over small id lists with the
 * real rules, so editing a rule can change the expected lists here. One map is built while the
 * tests are collected and shared read-only; the on-demand test builds its own.
 */
import { describe, expect, it } from "vitest";
import { BUNDLE_IDS, BUNDLE_RULES, computeBundleMap, matchesPatterns } from "./bundleRules";

describe("bundle membership patterns", () => {
  it.each([
    ["modules/FoodDiary/**", "modules/FoodDiary", true],
    ["modules/FoodDiary/**", "modules/FoodDiary/domain/FoodDiary", true],
    ["modules/FoodDiary/**", "modules/FoodDiaryReport/index", false],
    ["modules/*/register*", "modules/Board2/registerBoard", true],
    ["modules/*/register*", "modules/Board2/ui/registerBoard", false],
    [
      "modules/SportProgram/**/SportProgramDayView",
      "modules/SportProgram/platform/ui/SportProgramDayView",
      true,
    ],
    ["modules/SportProgram/**/SportProgramDayView", "modules/SportProgram/SportProgramDayView", true],
    ["modules/Utils/lib/md5", "modules/Utils/lib/md5x", false],
    ["date-fns/locale/ru", "date-fns/locale/ru", true],
  ])("%s against %s gives %s", (pattern, id, expected) => {
    expect(matchesPatterns(id, [pattern])).toBe(expected);
  });

  it("a later exclusion takes a match out again", () => {
    // The last pattern that matches decides, so swapping these two would bring TabsV3 back in.
    const patterns = ["modules/UI/**", "!modules/UI/Tabs/TabsV3"];
    expect(matchesPatterns("modules/UI/Tabs/TabsV2", patterns)).toBe(true);
    expect(matchesPatterns("modules/UI/Tabs/TabsV3", patterns)).toBe(false);
  });
});

describe("the bundle map", () => {
  const ids = [
    "react",
    "mobx",
    "uplot",
    "appDiary/bootstrap/bootstrapV2",
    "appDiary/routes",
    "appDiary/routes/appMainRouterV1",
    "modules/Core/getClientApp",
    "modules/Core/router/Router",
    "modules/UI/Button/Button",
    "modules/UI/Tabs/TabsV3",
    "modules/UI/BottomMenu/BottomMenu",
    "modules/DiaryCommonV2/DiaryCommon",
    "modules/FoodDiary/index",
    "modules/FoodDiary/platform/screens/FoodDiaryScreen",
    "modules/FoodSearch/index",
    "modules/FoodSearch/common/triggerFoodSearchEvent",
    "modules/ExerciseSearch/index",
    "modules/Utils/lib/Utils",
    "modules/Utils/DateTime",
    "modules/Utils/lib/md5",
    "modules/Utils/lib/age",
    "modules/Nutrients/lib/Nutrients",
    "modules/Board2/index",
  ];
  const map = computeBundleMap(ids);

  it("has the nineteen bundles in their order", () => {
    // A bundle with no matching id still gets its key with an empty list, as recipeSearchBundle
    // does here. The order counts because the loader takes the first bundle listing a module
    // unless another of them is already being fetched.
    expect(Object.keys(map)).toEqual(BUNDLE_IDS);
    expect(BUNDLE_IDS).toHaveLength(19);
    expect(BUNDLE_IDS.slice(0, 4)).toEqual([
      "vendorCharts",
      "vendorBundle",
      "modules/Utils/lib/Utils",
      "coreBundle",
    ]);
  });

  it("lists the members that exist", () => {
    // No rule's patterns match modules/Utils/lib/age, so it lands in no bundle.
    expect(map["modules/Utils/lib/Utils"]).toEqual(["modules/Utils/DateTime", "modules/Utils/lib/md5"]);
    expect(map.vendorBundle).toEqual(["react", "mobx"]);
    expect(map.vendorCharts).toEqual(["uplot"]);
    expect(map["modules/FoodDiary/index"]).toEqual([
      "modules/UI/BottomMenu/BottomMenu",
      "modules/DiaryCommonV2/DiaryCommon",
      "modules/FoodDiary/platform/screens/FoodDiaryScreen",
      "modules/FoodSearch/common/triggerFoodSearchEvent",
    ]);
    expect(map["modules/Board2/index"]).toBeUndefined();
  });

  it("gives shared pieces to several bundles and keeps feature pieces out of the core", () => {
    expect(map["modules/FoodSearch/index"]).toEqual(["modules/UI/Tabs/TabsV3"]);
    expect(map["modules/ExerciseSearch/index"]).toEqual(["modules/UI/Tabs/TabsV3"]);
    expect(map.coreBundle).toEqual([
      "appDiary/bootstrap/bootstrapV2",
      "appDiary/routes/appMainRouterV1",
      "modules/Core/getClientApp",
      "modules/Core/router/Router",
      "modules/UI/Button/Button",
    ]);
    expect(map["modules/Nutrients/lib/Nutrients"]).toEqual(["modules/Core/getClientApp"]);
  });

  it("never lists a bundle's entry in another bundle", () => {
    const entries = new Set(BUNDLE_IDS);
    for (const [bundleId, members] of Object.entries(map)) {
      // The bundle id is the assertion's message, so a failure names the bundle, and comparing
      // with an empty list shows the stray entries.
      expect(
        members.filter((m) => entries.has(m)),
        bundleId,
      ).toEqual([]);
    }
  });

  it("lists no module that is loaded on demand, while the pieces around it stay in their bundles", () => {
    const onDemand = [
      "modules/FoodDiaryReport/index",
      "modules/FoodDiaryReport/commonUI/FoodDiaryReportConfigObservable",
      "modules/UI/DatePeriodPicker/DatePeriodPickerV2",
      "modules/UI/DatePickerPeriodModel/DatePickerPeriodModel",
      "modules/UI/index",
      "modules/UI/dev/UiKitDevPage",
      "modules/FoodDiary/dev/DiaryUiDevPage",
      "modules/FoodDiary/domain/testFixtures",
      "modules/FoodDiary/commonUI/SetNote",
      "modules/Core/screens/SectionScreen",
    ];
    const kept = [
      "modules/FoodDiary/commonUI/ViewFoodDiary",
      "modules/FoodDiary/domain/FoodDiary",
      "modules/UI/Button/Button",
      "modules/Core/ClientApp",
    ];
    const all = computeBundleMap([...onDemand, ...kept, "modules/FoodDiary/index"]);
    const listed = Object.values(all).flat();
    // Searches the lists of all bundles together, since a module dropped from one could still be
    // matched by another's patterns.
    expect(listed.filter((id) => onDemand.includes(id))).toEqual([]);
    expect(all["modules/FoodDiary/index"]).toEqual([
      "modules/FoodDiary/commonUI/ViewFoodDiary",
      "modules/FoodDiary/domain/FoodDiary",
    ]);
    expect(all.coreBundle).toEqual(["modules/UI/Button/Button", "modules/Core/ClientApp"]);
    // Without the on-demand list the same patterns would take them in.
    const bare = computeBundleMap(onDemand, BUNDLE_RULES, []);
    expect(bare["modules/FoodDiary/index"]).toContain("modules/FoodDiaryReport/index");
    expect(bare.coreBundle).toContain("modules/UI/index");
  });
});
