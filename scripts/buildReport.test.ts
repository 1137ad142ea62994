/*
 * Checks the build report's naming, layout and member lookup on literal data, so no build output
 * is read. Absolute module ids are turned into report ids, hand-made file records are formatted
 * and compared line by line, and members are looked up in a module-to-file map. The cases share no
 * state.
 */
import { describe, expect, it } from "vitest";
import { formatBuildReport, memberFile, reportModuleId } from "./buildReport";

describe("build report", () => {
  it.each([
    ["/p/src/modules/FoodDiary/index.tsx", "modules/FoodDiary/index"],
    ["/p/node_modules/react/cjs/react.production.js", "node_modules/react/cjs/react.production.js"],
    ["/p/src/appDiary/config.ts?used", "appDiary/config"],
    ["\0appBundle:vendorBundle", undefined],
  ])("names %s as %s", (abs, id) => {
    // The query goes before the extension, whose pattern is anchored at the end: "config.ts?used"
    // becomes "config.ts", then "config". Package paths keep their extension.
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
    // Files are grouped by bundleId, then sorted by name, but modules keep their given order:
    // react stays before mobx. The last empty string comes from the closing newline.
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

  it("lists a bundle's members with the file that holds each", () => {
    const text = formatBuildReport(
      [
        {
          fileName: "coreBundle.js",
          bundleId: "coreBundle",
          modules: [],
          gzipBytes: 7,
          members: [
            { id: "modules/Core/ClientApp", file: "chunks/coreStart-1.js" },
            { id: "modules/Core/types" },
          ],
        },
      ],
      [],
    );
    // The member count is separate from the module count, so a bundle with 0 modules can still
    // list 2 members.
    expect(text.split("\n").slice(0, 5)).toEqual([
      "Bundle files",
      "coreBundle.js [bundle coreBundle] gzip 7 B, 0 modules, 2 members",
      "  members:",
      "    modules/Core/ClientApp <- chunks/coreStart-1.js",
      "    modules/Core/types <- (no code)",
    ]);
  });

  it.each([
    ["modules/Core/ClientApp", "chunks/core.js"],
    ["react", "vendor.js"],
    ["react-dom/client", "vendorDom.js"],
    ["date-fns/locale/ru", "dates.js"],
    ["mobx", undefined],
  ])("finds the file of member %s: %s", (member, file) => {
    // The map is walked in insertion order, so "react" meets react-dom first; the character after
    // the prefix is "-", neither "/" nor ".", and the search goes on to react/index.js.
    const files = new Map([
      ["modules/Core/ClientApp", "chunks/core.js"],
      ["node_modules/react-dom/client.js", "vendorDom.js"],
      ["node_modules/react/index.js", "vendor.js"],
      ["node_modules/date-fns/locale/ru.js", "dates.js"],
    ]);
    expect(memberFile(member, files)).toBe(file);
  });
});
