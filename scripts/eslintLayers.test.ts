// The lint configuration keeps the layers apart: each case lints one line of
// import as if it stood in a real file of a layer, and expects the layer rule
// to refuse it or to let it pass.
import { ESLint } from "eslint";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const eslint = new ESLint({ cwd: root });

async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = [value];\n`, {
    filePath: path.join(root, file),
  });
  const messages = result?.messages ?? [];
  // A file the type-aware parser can't read would pass every rule unseen.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.filter((m) => m.ruleId === "no-restricted-imports").map((m) => m.message);
}

describe("lint layers", () => {
  it.each([
    [
      "a base helper importing the core",
      "src/modules/Utils/BMI.ts",
      'import { getClientApp as value } from "@/modules/Core/getClientApp";',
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
      "a domain importing its feature's storage",
      "src/modules/FoodDiary/domain/Constant.ts",
      'import { StorageManagerV1 as value } from "../common/StorageManager";',
      /no controllers/,
    ],
    [
      "a feature's controller importing the start-up",
      "src/modules/FoodDiary/ControllerFoodDiary.ts",
      'import { getModuleLoader as value } from "@/appDiary/loader";',
      /start-up/,
    ],
  ])("refuses %s", async (_case, file, source, message) => {
    const errors = await layerErrors(file, source);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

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
      "a controller importing the core",
      "src/modules/FoodDiary/ControllerFoodDiary.ts",
      'import { getClientApp as value } from "@/modules/Core/getClientApp";',
    ],
  ])("lets %s pass", async (_case, file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
}, 60_000);
