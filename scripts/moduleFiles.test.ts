import { describe, expect, it } from "vitest";
import path from "node:path";
import { isDeployedModulePath } from "./deployFilter";
import { isAppModuleFile, listModuleFiles } from "./moduleFiles";

describe("what counts as an app module", () => {
  it.each([
    ["modules/FoodDiary/index.tsx", true],
    ["appDiary/config.ts", true],
    ["modules/Utils/DateTime.test.ts", false],
    ["modules/Core/testing/fakeServer.ts", false],
    ["modules/X/Button.stories.tsx", false],
    ["modules/X/thingSpec.ts", false],
    ["modules/X/mySpec/helper.ts", false],
    ["modules/X/types.d.ts", false],
    ["modules/X/style.css", false],
  ])("%s: %s", (rel, expected) => {
    expect(isAppModuleFile(rel)).toBe(expected);
  });

  it("lists the modules present by id, with the loader configuration among them", () => {
    const ids = listModuleFiles(path.resolve("src")).map((m) => m.id);
    expect(ids).toContain("appDiary/config");
    expect(ids.every((id) => id.startsWith("modules/") || id.startsWith("appDiary/"))).toBe(true);
    expect(ids.some((id) => id.endsWith(".test"))).toBe(false);
  });
});

describe("the deployed modules tree", () => {
  it.each([
    ["FoodDiary/index.js", true],
    ["FoodDiary/index.ts", false],
    ["FoodDiary/View.tsx", false],
    ["UI/styles/ui.scss", false],
    ["UI/styles/ui.less", false],
    ["UI/styles/ui.css", true],
    ["Utils/DateTimeSpec.js", false],
    ["Utils/DateTime.spec.js", false],
    ["Utils/testSpec/helper.js", false],
    ["Utils/TestsSpec/deeper/x.json", false],
    ["UI/Button.stories.js", false],
    ["UI/Button.stories.md", true],
    ["assets/muscle/front.svg", true],
  ])("%s: %s", (rel, expected) => {
    expect(isDeployedModulePath(rel)).toBe(expected);
  });
});
