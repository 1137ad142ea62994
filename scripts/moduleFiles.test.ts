/*
 * Pins down, mostly with tables of examples, three decisions about module files: which sources
 * count as app modules, which files of a built modules tree are deployed, and which names the app
 * takes from outside packages. The first two are path filters that answer true or false, and the
 * first is also checked against the real `src` folder. The last works on source text passed in as
 * strings, so it needs no files.
 */
import { describe, expect, it } from "vitest";
import path from "node:path";
import { isDeployedModulePath } from "./deployFilter";
import { importedNames, isAppModuleFile, listModuleFiles } from "./moduleFiles";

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
    // `path.resolve` starts from the working directory, so the test has to run from the folder
    // that holds `src`.
    const ids = listModuleFiles(path.resolve("src")).map((m) => m.id);
    expect(ids).toContain("appDiary/config");
    // `every` is true for an empty list; the `toContain` before it ensures there is at least one
    // id to check.
    expect(ids.every((id) => id.startsWith("modules/") || id.startsWith("appDiary/"))).toBe(true);
    expect(ids.some((id) => id.endsWith(".test"))).toBe(false);
  });
});

describe("the deployed modules tree", () => {
  // Paths here start below `modules/`, unlike those in the first table. A folder ending in "Spec"
  // shuts out everything under it at any depth, even a `.json`, while ".stories" excludes the
  // script but not the `.md` beside it.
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

describe("the names the app imports from outside packages", () => {
  // The list decides where a subpath is counted: "date-fns/locale/ru" is listed and keeps its own
  // entry, "date-fns/addDays" falls to "date-fns" because its export has the file's name, and
  // "date-fns/locale" with `ru` matches neither.
  const PACKAGES = ["mobx", "date-fns", "date-fns/locale/ru", "react/jsx-runtime"];
  it.each([
    [
      "named imports, renamed ones by their own name",
      ['import { observable, action as act } from "mobx";'],
      { mobx: ["action", "observable"] },
    ],
    [
      "over several lines and files",
      [
        'import {\n  makeObservable,\n  observable,\n} from "mobx";',
        "import { observable, computed } from 'mobx';",
      ],
      { mobx: ["computed", "makeObservable", "observable"] },
    ],
    [
      "type-only imports count for nothing",
      ['import type { IReactionDisposer } from "mobx";', 'import { type Lambda, autorun } from "mobx";'],
      { mobx: ["autorun"] },
    ],
    [
      "a package's file of one export counts as the package",
      ['import { addDays } from "date-fns/addDays";', 'import { format } from "date-fns";'],
      { "date-fns": ["addDays", "format"] },
    ],
    [
      "a listed subpath is a package of its own",
      ['import { ru } from "date-fns/locale/ru";'],
      { "date-fns/locale/ru": ["ru"] },
    ],
    [
      "a subpath whose export is named otherwise is not the package's",
      ['import { ru } from "date-fns/locale";'],
      {},
    ],
    ["re-exports count as imports", ['export { runInAction } from "mobx";'], { mobx: ["runInAction"] }],
    [
      "a namespace, a default or `export *` needs the package whole",
      ['import { observable } from "mobx";', 'import * as mobx from "mobx";'],
      { mobx: "whole" },
    ],
    ["a default import", ['import mobx, { observable } from "mobx";'], { mobx: "whole" }],
    ["an export of everything", ['export * from "mobx";'], { mobx: "whole" }],
    ["packages no one names are left out", ['import { useState } from "react";'], {}],
  ])("%s", (_, sources, expected) => {
    // All sources of a case go in together, so names are merged across files, and one namespace
    // import makes the package "whole" even after a named import.
    const names = importedNames(sources, PACKAGES);
    // Name lists are sorted so that the order of imports does not matter; "whole" is kept as it
    // is, since spreading the string would split it into letters.
    expect(
      Object.fromEntries([...names].map(([pkg, list]) => [pkg, list === "whole" ? list : [...list].sort()])),
    ).toEqual(expected);
  });
});
