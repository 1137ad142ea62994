import { describe, expect, it } from "vitest";
import type { ChunkImports } from "./preloadImports";
import { fileClosure, inlineJson, routePrefix, screenRoutes } from "./startPreloads";

describe("what the start page preloads", () => {
  it("takes a file with everything it imports, each once, the file first, cycles included", () => {
    const chunks = new Map<string, ChunkImports>([
      ["coreBundle.js", { imports: ["chunks/runtime.js", "chunks/core.js"] }],
      ["chunks/core.js", { imports: ["chunks/runtime.js", "chunks/links.js"] }],
      ["chunks/links.js", { imports: ["chunks/core.js"] }],
      ["chunks/runtime.js", { imports: [] }],
    ]);
    expect(fileClosure("coreBundle.js", chunks)).toEqual([
      "coreBundle.js",
      "chunks/runtime.js",
      "chunks/core.js",
      "chunks/links.js",
    ]);
    expect(fileClosure("missing.js", chunks)).toEqual([]);
  });

  it.each([
    ["/diary/foodDiary/:diaryAccountId?/:diaryUserId?/:date?", "/diary/foodDiary"],
    ["/diary/sportDiarySettings", "/diary/sportDiarySettings"],
    ["/diary/program/new", "/diary/program/new"],
    ["/:page?", "/"],
  ])("the fixed part of %s is %s", (route, prefix) => {
    expect(routePrefix(route)).toBe(prefix);
  });

  it("gives each screen the prefixes of its routes; a route that names nothing fixed is left out", () => {
    const routes = [
      { path: "/diary/foodDiary/:date?", entry: "modules/FoodDiary/index" },
      { path: "/diary/sportDiarySettings", entry: "modules/SportDiary/index" },
      { path: "/diary/sportDiary/:date?", entry: "modules/SportDiary/index" },
      { path: "/diary/settings", entry: "modules/DiarySettings/index" },
      { path: "/:anything?", entry: "modules/FoodDiary/index" },
    ];
    expect(screenRoutes(["modules/FoodDiary/index", "modules/SportDiary/index"], routes)).toEqual(
      new Map([
        ["modules/FoodDiary/index", ["/diary/foodDiary"]],
        ["modules/SportDiary/index", ["/diary/sportDiarySettings", "/diary/sportDiary"]],
      ]),
    );
  });

  it("writes the table so that no text in it can end its script element", () => {
    const text = inlineJson([{ routes: ["</script><script>x()</script>"], files: [] }]);
    expect(text).not.toContain("</");
    expect(JSON.parse(text)).toEqual([{ routes: ["</script><script>x()</script>"], files: [] }]);
  });
});
