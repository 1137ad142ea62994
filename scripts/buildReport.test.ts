import { describe, expect, it } from "vitest";
import { formatBuildReport, reportModuleId } from "./buildReport";

describe("build report", () => {
  it.each([
    ["/p/src/modules/FoodDiary/index.tsx", "modules/FoodDiary/index"],
    ["/p/node_modules/react/cjs/react.production.js", "node_modules/react/cjs/react.production.js"],
    ["/p/src/appDiary/config.ts?used", "appDiary/config"],
    ["\0appBundle:vendorBundle", undefined],
  ])("names %s as %s", (abs, id) => {
    expect(reportModuleId(abs, "/p/src")).toBe(id);
  });

  it("lists bundle files first, each with its modules in order and its gzip size", () => {
    const text = formatBuildReport(
      [
        { fileName: "chunks/shared-1.js", modules: ["modules/UI/Tabs/TabsV3"], gzipBytes: 10 },
        { fileName: "vendorBundle.js", bundleId: "vendorBundle", modules: ["react", "mobx"], gzipBytes: 20 },
      ],
      [{ fileName: "assets/index.css", modules: [], gzipBytes: 5 }],
    );
    expect(text.split("\n")).toEqual([
      "Bundle files",
      "vendorBundle.js [bundle vendorBundle] gzip 20 B, 2 modules",
      "    react",
      "    mobx",
      "",
      "Other script files",
      "chunks/shared-1.js gzip 10 B, 1 modules",
      "    modules/UI/Tabs/TabsV3",
      "",
      "Style sheets",
      "assets/index.css gzip 5 B, 0 modules",
      "",
    ]);
  });
});
