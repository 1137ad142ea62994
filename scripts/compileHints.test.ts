import path from "node:path";
import { describe, expect, it } from "vitest";
import { compileHints, EAGER_COMPILE_HINT, startFiles, withCompileHint } from "./compileHints";
import type { ChunkImports } from "./preloadImports";

interface FakeChunk {
  type: "chunk";
  fileName: string;
  code: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  map: { mappings: string } | null;
}

interface FakeAsset {
  type: "asset";
  fileName: string;
  source: string;
}

const START_PAGE = path.resolve("/app/index.html");

function chunk(fileName: string, imports: string[] = [], facade: string | null = null): FakeChunk {
  return {
    type: "chunk",
    fileName,
    code: `console.log(${JSON.stringify(fileName)});\n//# sourceMappingURL=${path.basename(fileName)}.map`,
    imports,
    isEntry: facade !== null,
    facadeModuleId: facade,
    map: { mappings: "AAAA,CAAC" },
  };
}

function mapAsset(fileName: string): FakeAsset {
  return {
    type: "asset",
    fileName: `${fileName}.map`,
    source: JSON.stringify({ version: 3, mappings: "AAAA,CAAC" }),
  };
}

/** A build: the start page's script, the core, a screen and a file fetched later, each with its map. */
function fakeBundle(): Record<string, FakeChunk | FakeAsset> {
  const files = [
    chunk("assets/index-a.js", ["chunks/loader-b.js"], START_PAGE),
    chunk("chunks/loader-b.js"),
    chunk("assets/earlier-c.js", [], path.resolve("/app/earlier.html")),
    chunk("coreBundle.js", ["chunks/coreStart-d.js"]),
    chunk("chunks/coreStart-d.js", ["chunks/runtime-e.js"]),
    chunk("chunks/runtime-e.js"),
    chunk("modules/FoodDiary/index.js", ["chunks/start~FoodDiary-f.js", "chunks/coreStart-d.js"]),
    chunk("chunks/start~FoodDiary-f.js", ["chunks/runtime-e.js"]),
    chunk("modules/FoodReport/index.js", ["chunks/report-g.js"]),
    chunk("chunks/report-g.js", ["chunks/start~FoodDiary-f.js"]),
  ];
  const bundle: Record<string, FakeChunk | FakeAsset> = {};
  for (const file of files) {
    bundle[file.fileName] = file;
    bundle[`${file.fileName}.map`] = mapAsset(file.fileName);
  }
  bundle["assets/style.css"] = { type: "asset", fileName: "assets/style.css", source: "a{}" };
  return bundle;
}

function build(bundle: Record<string, FakeChunk | FakeAsset>): void {
  const plugin = compileHints({
    startPage: START_PAGE,
    files: ["coreBundle.js", "modules/FoodDiary/index.js"],
  });
  const hook = plugin.generateBundle as unknown as {
    order: string;
    handler: (options: object, bundle: object) => void;
  };
  // Last of the build's hooks: the bundler's own table of preloads goes at the top of a file first.
  expect(hook.order).toBe("post");
  hook.handler.call({}, {}, bundle);
}

const hinted = (output: FakeChunk | FakeAsset | undefined) =>
  output?.type === "chunk" && output.code.startsWith(`${EAGER_COMPILE_HINT}\n`);

describe("compile hints of the files that run as the app starts", () => {
  it("takes each root with everything it imports, once", () => {
    const chunks = new Map<string, ChunkImports>([
      ["coreBundle.js", { imports: ["chunks/core.js"] }],
      ["chunks/core.js", { imports: ["chunks/runtime.js"] }],
      ["screen.js", { imports: ["chunks/core.js", "chunks/screen.js"] }],
      ["chunks/screen.js", { imports: [] }],
      ["chunks/runtime.js", { imports: [] }],
      ["later.js", { imports: ["chunks/core.js"] }],
    ]);
    expect([...startFiles(["coreBundle.js", "screen.js", "missing.js"], chunks)].sort()).toEqual([
      "chunks/core.js",
      "chunks/runtime.js",
      "chunks/screen.js",
      "coreBundle.js",
      "screen.js",
    ]);
  });

  it.each([
    ["assets/index-a.js", true],
    ["chunks/loader-b.js", true],
    ["coreBundle.js", true],
    ["chunks/coreStart-d.js", true],
    ["chunks/runtime-e.js", true],
    ["modules/FoodDiary/index.js", true],
    ["chunks/start~FoodDiary-f.js", true],
    // The earlier start page has its own loader; a report is fetched once the day is drawn.
    ["assets/earlier-c.js", false],
    ["modules/FoodReport/index.js", false],
    ["chunks/report-g.js", false],
  ])("%s opens with the hint: %s", (fileName, expected) => {
    const bundle = fakeBundle();
    const before = (bundle[fileName] as FakeChunk).code;
    build(bundle);
    const output = bundle[fileName] as FakeChunk;
    expect(hinted(output)).toBe(expected);
    expect(output.code).toBe(expected ? `${EAGER_COMPILE_HINT}\n${before}` : before);
  });

  it("moves a hinted file's source map one line down, its own and the written one, and no other", () => {
    const bundle = fakeBundle();
    build(bundle);
    const written = (fileName: string) =>
      (JSON.parse((bundle[`${fileName}.map`] as FakeAsset).source) as { mappings: string }).mappings;
    expect((bundle["coreBundle.js"] as FakeChunk).map?.mappings).toBe(";AAAA,CAAC");
    expect(written("coreBundle.js")).toBe(";AAAA,CAAC");
    expect((bundle["chunks/report-g.js"] as FakeChunk).map?.mappings).toBe("AAAA,CAAC");
    expect(written("chunks/report-g.js")).toBe("AAAA,CAAC");
    expect((bundle["assets/style.css"] as FakeAsset).source).toBe("a{}");
  });

  it("hints a file once, however often the bundle is handed over", () => {
    const bundle = fakeBundle();
    build(bundle);
    build(bundle);
    const output = bundle["chunks/coreStart-d.js"] as FakeChunk;
    expect(output.code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect(output.map?.mappings).toBe(";AAAA,CAAC");
    expect(withCompileHint(output.code)).toBe(output.code);
  });
});
