import { describe, expect, it } from "vitest";
import { transitiveOnly, withPreloadImports, type ChunkImports } from "./preloadImports";

const chunks = new Map<string, ChunkImports>([
  ["modules/F/index.js", { imports: ["chunks/a.js", "chunks/b.js"] }],
  ["chunks/a.js", { imports: ["chunks/c.js", "chunks/b.js"] }],
  ["chunks/b.js", { imports: ["chunks/d.js"] }],
  ["chunks/c.js", { imports: ["chunks/d.js", "modules/F/index.js"] }],
  ["chunks/d.js", { imports: [] }],
]);

describe("a bundle's file naming every file it needs", () => {
  it("names the files its own imports reach and it does not import itself, each once, cycles included", () => {
    expect(transitiveOnly("modules/F/index.js", chunks)).toEqual(["chunks/d.js", "chunks/c.js"]);
    expect(transitiveOnly("chunks/d.js", chunks)).toEqual([]);
  });

  it("adds them after the file's code, relative to its folder, before the source-map comment", () => {
    const code = 'import{x}from"../../chunks/a.js";x();\n//# sourceMappingURL=index.js.map\n';
    expect(withPreloadImports(code, "modules/F/index.js", ["chunks/d.js", "chunks/c.js"])).toBe(
      'import{x}from"../../chunks/a.js";x();\nimport"../../chunks/d.js";import"../../chunks/c.js";\n//# sourceMappingURL=index.js.map\n',
    );
    expect(withPreloadImports("x();", "coreBundle.js", ["chunks/d.js"])).toBe(
      'x();\nimport"./chunks/d.js";\n',
    );
    expect(withPreloadImports("x();", "coreBundle.js", [])).toBe("x();");
  });
});
