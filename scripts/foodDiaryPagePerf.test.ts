/*
 * Checks, on a small in-memory build, which files a page pulls in through static imports alone.
 */
import { describe, expect, it } from "vitest";
import { staticImportClosure } from "./foodDiaryPagePerf";

describe("the page's own files", () => {
  // Minified output as the build writes it: static imports and re-exports
  // count, a dynamic import() is loaded on demand and does not.
  const files: Record<string, string> = {
    "assets/index-a.js": `import{t as e}from"../chunks/loader-b.js";e();`,
    "coreBundle.js": `import"./chunks/coreStart-c.js";export{x as __modules__}from"./chunks/coreStart-c.js";`,
    "chunks/coreStart-c.js": `var x={};const r=()=>import("./report-d.js");export{x};`,
    "chunks/loader-b.js": `export function t(){}`,
    "chunks/report-d.js": `import{x}from"./coreStart-c.js";`,
  };
  // Null tells the walk that the build has no such file.
  const read = (file: string) => files[file] ?? null;

  it("follow static imports and re-exports across folders, not dynamic imports", () => {
    // coreStart-c.js is named twice by coreBundle.js but appears once; report-d.js is reached only
    // through import(), so it stays out.
    expect([...staticImportClosure(["assets/index-a.js", "coreBundle.js"], read)].sort()).toEqual([
      "assets/index-a.js",
      "chunks/coreStart-c.js",
      "chunks/loader-b.js",
      "coreBundle.js",
    ]);
  });

  it("leave out roots that the build does not have", () => {
    // A root that reads as null is skipped before it is added to the result.
    expect([...staticImportClosure(["modules/FoodDiary/index.js"], read)]).toEqual([]);
  });
});
