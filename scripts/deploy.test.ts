/*
 * Runs the deploy and the page-list helpers on small throwaway projects in the temp folder and
 * checks the trees and text they produce. A case gives its project as a map from relative path to
 * content; the code under test works on the folder written from it, and results are compared as
 * slash-separated paths. The created folders are kept in one shared array, which is emptied after
 * each test.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { deploy, deployFolders } from "./deploy";
import { developPagesSource, findConfigModules, pagesOf } from "./developPages";

const roots: string[] = [];
function project(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(os.tmpdir(), "deploy-"));
  roots.push(root);
  for (const [rel, content] of Object.entries(files)) {
    // writeFileSync does not create parent folders, so they are made first.
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), content);
  }
  return root;
}
/**
 * Carries the path from the starting folder down the recursion. Only files are listed, so an empty
 * folder leaves no trace.
 */
function tree(dir: string, rel = ""): string[] {
  return readdirSync(path.join(dir, rel), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? tree(dir, path.join(rel, e.name)) : [path.join(rel, e.name).split(path.sep).join("/")],
  );
}
// splice(0) empties the array as it hands over the roots, so a later test does not remove them
// again.
afterEach(() => roots.splice(0).forEach((r) => rmSync(r, { recursive: true, force: true })));

describe("deploy", () => {
  it("empties both folders, then lays out the build and the filtered modules tree", () => {
    const root = project({
      "package.json": JSON.stringify({ version: "1.2.3" }),
      "dist/index.html": "<!doctype html>",
      "dist/modules/FoodDiary/index.js": "export {}",
      "src/modules/FoodDiary/index.ts": "export {}",
      "src/modules/FoodDiary/view.css": "a{}",
      "src/modules/FoodDiary/view.scss": "a{}",
      "src/modules/FoodDiary/dayModelSpec.js": "",
      "src/modules/FoodDiary/Button.stories.js": "",
      "src/modules/FoodDiary/domainSpec/helper.js": "",
      "src/modules/FoodDiary/seed.json": "{}",
      "builds/1.2.3/stale.js": "",
      "builds/1.2.3.full/stale.js": "",
    });
    const folders = deploy(root);
    // Either stale.js would show up here if the folders were not removed before the copy.
    expect(tree(folders.build).sort()).toEqual(["index.html", "modules/FoodDiary/index.js"]);
    // The first two come from dist, the last two from src/modules, merged into one folder.
    expect(tree(folders.full).sort()).toEqual([
      "index.html",
      "modules/FoodDiary/index.js",
      "modules/FoodDiary/seed.json",
      "modules/FoodDiary/view.css",
    ]);
    // An empty domainSpec folder would slip past the file list above, so the folder itself is
    // looked for.
    expect(readdirSync(path.join(folders.full, "modules/FoodDiary"))).not.toContain("domainSpec");
  });

  it("refuses to deploy without a build, or under a version that is no folder name", () => {
    // Without dist/index.html it throws before the missing version is read.
    expect(() => deploy(project({ "package.json": "{}" }))).toThrow(/npm run build/);
    expect(() => deployFolders("/p", "../x")).toThrow(/version/);
  });
});

describe("development page list", () => {
  it("gathers config modules folder by folder and writes the pages indented by four spaces", () => {
    const root = project({
      "modules/B/config.ts": "",
      "modules/A/config.ts": "",
      "modules/A/Inner/config.tsx": "",
      "modules/A/other.ts": "",
    });
    const found = findConfigModules(path.join(root, "modules")).map((f) =>
      path.relative(root, f).split(path.sep).join("/"),
    );
    // A folder's own config comes before its subfolders, though "Inner" sorts ahead of
    // "config.ts".
    expect(found).toEqual(["modules/A/config.ts", "modules/A/Inner/config.tsx", "modules/B/config.ts"]);
    expect(pagesOf({ pages: [1] })).toEqual([1]);
    expect(pagesOf({ default: { pages: [2] } })).toEqual([2]);
    expect(pagesOf({ default: {} })).toEqual([]);
    expect(developPagesSource([{ name: "a" }])).toContain(
      'export default [\n    {\n        "name": "a"\n    }\n];',
    );
  });
});
