import { describe, expect, it } from "vitest";
import { appFilesManifest, withManifest } from "./serviceWorkerPlugin";

const BUILD = new Map<string, string>([
  ["index.html", "<!doctype html>"],
  ["coreBundle.js", "core"],
  ["chunks/day-AbCd1234.js", "day"],
  ["chunks/day-AbCd1234.js.map", "{}"],
  ["build.txt", "report"],
  ["sw.js", "worker"],
  ["modules/FoodDiary/dev/FoodDiaryDevPage.js", "dev"],
]);

describe("the service worker's file list", () => {
  it("keeps the app's files and the start page, not maps, reports, development pages or itself", () => {
    expect(appFilesManifest(BUILD).files).toEqual(["chunks/day-AbCd1234.js", "coreBundle.js", "index.html"]);
  });

  it("gets a new version when a kept file changes, and only then", () => {
    const version = appFilesManifest(BUILD).version;
    expect(appFilesManifest(new Map(BUILD).set("build.txt", "another report")).version).toBe(version);
    expect(appFilesManifest(new Map(BUILD).set("coreBundle.js", "core 2")).version).not.toBe(version);
    expect(appFilesManifest(new Map(BUILD).set("chunks/new-Zz99Yy88.js", "x")).version).not.toBe(version);
  });

  it.each(['"', "'", "`"])("is written in place of the placeholder in %s quotes", (q) => {
    const manifest = { version: "v1", files: ["index.html"] };
    const code = withManifest(`const m=JSON.parse(${q}__APP_FILES_MANIFEST__${q});`, manifest);
    const literal = code.slice("const m=JSON.parse(".length, -2);
    expect(JSON.parse(JSON.parse(literal) as string)).toEqual(manifest);
  });

  it("fails the build when the worker's code has no place for it", () => {
    expect(() => withManifest("const m = {};", { version: "v", files: [] })).toThrow(/file list/);
  });
});
