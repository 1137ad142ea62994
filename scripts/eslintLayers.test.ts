// The lint configuration keeps the layers and the features apart and the
// imports free of loops: each case lints one line of import as if it stood in
// a real file, and expects the rules to refuse it or to let it pass. The rules
// look at the file an import resolves to, so the cases give relative paths too.
import { ESLint } from "eslint";
import { existsSync } from "node:fs";
import path from "node:path";

/**
 * The test sits one folder below the project root. The root serves both as ESLint's working folder
 * and as the base of the file paths in the cases.
 */
const root = path.resolve(import.meta.dirname, "..");
const eslint = new ESLint({ cwd: root });
/**
 * Only these rules count as a refusal. Whatever other rules say about the two-line sample source
 * is dropped, so a case does not fail over something unrelated to imports.
 */
const IMPORT_RULES = new Set([
  "no-restricted-imports",
  "layers/static-restricted-paths",
  "import-x/no-cycle",
]);

/**
 * Lints the source under the path of a real file and returns the messages of the import rules. The
 * given text stands in for the file's content on disk, so that file's own imports play no part.
 * The imported files are still looked up on disk: the loop cases depend on what convert really
 * imports.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // The added export uses `value`, which is why each case binds its import or loader to that name.
  // The path decides which layer the rules see and where a relative import starts from.
  const [result] = await eslint.lintText(`${source}\nexport const used = [value];\n`, {
    filePath: path.join(root, file),
  });
  const messages = result?.messages ?? [];
  // A file the type-aware parser can't read would pass every rule unseen.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  // ruleId is null for a message that comes from no rule; the empty string then matches nothing in
  // the set.
  return messages.filter((m) => IMPORT_RULES.has(m.ruleId ?? "")).map((m) => m.message);
}

// The limit of 60 seconds given at the end applies to each test in this block, in place of the
// runner's much shorter default.
describe("lint layers, feature boundaries and loops", () => {
  // A row holds the case's name, the file it poses as, the import, and a pattern for the expected
  // message. Several rows repeat an import with an alias and with a relative path, because both
  // must be judged by the file they lead to.
  it.each([
    [
      "a base helper importing the core",
      "src/modules/Utils/BMI.ts",
      'import { getClientApp as value } from "@/modules/Core/getClientApp";',
      /Base helpers/,
    ],
    [
      "a base helper importing the core by a relative path",
      "src/modules/Utils/BMI.ts",
      'import { getClientApp as value } from "../Core/getClientApp";',
      /Base helpers/,
    ],
    [
      "a base helper importing the UI kit",
      "src/modules/Utils/BMI.ts",
      'import { cx as value } from "@/modules/UI/classNames";',
      /Base helpers/,
    ],
    [
      "the UI kit importing the start-up",
      "src/modules/UI/classNames.ts",
      'import { siteSettings as value } from "@/start/editions";',
      /start-up/,
    ],
    [
      "the UI kit importing a feature's controller",
      "src/modules/UI/classNames.ts",
      'import { ControllerFoodDiary as value } from "@/modules/FoodDiary/ControllerFoodDiary";',
      /UI kit/,
    ],
    [
      "a domain importing the core",
      "src/modules/FoodDiary/domain/Constant.ts",
      'import { getClientApp as value } from "@/modules/Core/getClientApp";',
      /domain is pure/,
    ],
    [
      "a domain importing views",
      "src/modules/FoodDiary/domain/Constant.ts",
      'import { useState as value } from "react";',
      /domain is pure/,
    ],
    [
      "a domain importing its feature's services",
      "src/modules/RecipeEdit/domain/RecipeEdit.ts",
      'import { coreRecipeEditServices as value } from "../common/recipeEditServices";',
      /no controllers/,
    ],
    [
      "a domain importing its feature's services by an alias",
      "src/modules/RecipeEdit/domain/RecipeEdit.ts",
      'import { coreRecipeEditServices as value } from "@/modules/RecipeEdit/common/recipeEditServices";',
      /no controllers/,
    ],
    [
      "a feature importing another feature's inner module",
      "src/modules/SportDiary/common/StorageManagerV2.ts",
      'import { StorageManagerV1 as value } from "@/modules/FoodDiary/common/StorageManager";',
      /entry module \(modules\/FoodDiary\/index\)/,
    ],
    [
      "a feature importing another feature's inner module by a relative path",
      "src/modules/SportDiary/common/StorageManagerV2.ts",
      'import { getFoodDiaryByDateFromServer as value } from "../../FoodDiary/common/foodDiaryServerCalls";',
      /entry module \(modules\/FoodDiary\/index\)/,
    ],
    [
      "a type taken from another feature's inner module",
      "src/modules/Osoznonoye/commonUI/OsoznonoyeView.tsx",
      'import type { MealFullnessValues as value } from "@/modules/FoodDiary/ControllerFoodDiary";',
      /entry module \(modules\/FoodDiary\/index\)/,
    ],
    [
      "a hosted section importing a third feature's inner module",
      "src/modules/FoodMyList/commonUI/FoodMyList.tsx",
      'import { DiaryFavoriteStore as value } from "@/modules/DiaryFavorite/common/DiaryFavoriteStore";',
      /modules\/DiaryFavorite\/index/,
    ],
    [
      "an import that closes a loop",
      "src/modules/Utils/lib/round.ts",
      'import { toNumber as value } from "./convert";',
      /Dependency cycle/,
    ],
    [
      "a constant table importing the start-up",
      "src/modules/Constant/lib/Constant.ts",
      'import { siteSettings as value } from "../../../start/editions";',
      /start-up/,
    ],
    [
      "a feature's controller importing the start-up",
      "src/modules/FoodDiary/ControllerFoodDiary.ts",
      'import { getModuleLoader as value } from "@/appDiary/loader";',
      /start-up/,
    ],
  ])("refuses %s", async (_case, file, source, message) => {
    const errors = await layerErrors(file, source);
    // Exactly one message: none means the import got through, and two mean that rules overlap on
    // the same import.
    expect(errors).toHaveLength(1);
    // The pattern ties the refusal to its reason, so an import refused by the wrong rule or zone
    // fails the case.
    expect(errors[0]).toMatch(message);
  });

  // Near twins of the refused cases, showing where each limit ends. FoodMyList may reach into
  // FoodSearch, its host, but not into DiaryFavorite. The type MealFullnessValues passes from the
  // entry module and is refused from the controller. The import of ./convert that closes a loop
  // passes once it is type-only or made through import().
  it.each([
    [
      "a base helper importing a base helper",
      "src/modules/Utils/BMI.ts",
      'import { default as value } from "@/modules/Utils/DateTime";',
    ],
    [
      "a domain importing the food library",
      "src/modules/FoodDiary/domain/Constant.ts",
      'import { Food as value } from "@/modules/Food/lib/Food";',
    ],
    [
      "the UI kit importing the core",
      "src/modules/UI/classNames.ts",
      'import { getClientApp as value } from "@/modules/Core/getClientApp";',
    ],
    [
      "a feature importing another feature's entry module",
      "src/modules/Osoznonoye/commonUI/OsoznonoyeView.tsx",
      'import type { MealFullnessValues as value } from "@/modules/FoodDiary";',
    ],
    [
      "a feature importing a named module of another feature",
      "src/modules/SportDiary/common/openDropdown.ts",
      'import { isMobileTemplate as value } from "@/modules/FoodDiary/platform/screens/getTemplate";',
    ],
    [
      "a feature loading another feature's inner module on first use",
      "src/modules/FoodDiaryReport/common/reportMenus.ts",
      'const value = () => import("@/modules/Help/Articles/OTochnostiPodschetaKaloriy");',
    ],
    [
      "a hosted section importing its host's inner module",
      "src/modules/FoodMyList/commonUI/FoodMyList.tsx",
      'import { FoodResultList as value } from "@/modules/FoodSearch/commonUI/FoodResultList";',
    ],
    [
      "a loop through a type-only import",
      "src/modules/Utils/lib/round.ts",
      'import type { toNumber as value } from "./convert";',
    ],
    ["a loop through import()", "src/modules/Utils/lib/round.ts", 'const value = () => import("./convert");'],
    [
      "a controller importing the core",
      "src/modules/FoodDiary/ControllerFoodDiary.ts",
      'import { getClientApp as value } from "@/modules/Core/getClientApp";',
    ],
  ])("lets %s pass", async (_case, file, source) => {
    // Comparing with an empty list, not a count, makes a failure print the messages that were
    // raised.
    expect(await layerErrors(file, source)).toEqual([]);
  });
}, 60_000);

describe("the boundary lists", () => {
  it("name modules and folders that exist, so a moved module cannot leave a stale exception", async () => {
    // Loaded inside the test, so a failure to load the lists fails this test and leaves the cases
    // above running.
    const { HOSTED_SECTIONS, NAMED_MODULES } = await import("../lint/moduleBoundaries.js");
    // An id is a path under src without its extension: "modules/A/b" is found as
    // src/modules/A/b.ts or b.tsx, and counts as missing only when neither exists.
    const missing = NAMED_MODULES.filter(
      (id) => !["ts", "tsx"].some((ext) => existsSync(path.join(root, "src", `${id}.${ext}`))),
    );
    // flat() puts the key and the value of each pair into one list, so { A: "B" } gives ["A", "B"]
    // and both sides must exist as folders under src/modules.
    const folders = Object.entries(HOSTED_SECTIONS).flat();
    expect(missing).toEqual([]);
    expect(folders.filter((folder) => !existsSync(path.join(root, "src/modules", folder)))).toEqual([]);
  });
});
