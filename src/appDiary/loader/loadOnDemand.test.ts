/*
 * Checks that loadOnDemand goes through the loader held in globalThis.moduleLoader once that
 * loader has a base address, and takes the bundler's import otherwise. Tests place a ModuleLoader
 * in that global slot, with an importer function in place of real fetching, so the requested
 * addresses can be read back. The slot is shared by the whole run, so it is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ModuleLoader, ModuleLoadError } from "./ModuleLoader";
import { loadOnDemand } from "./loadOnDemand";

const page = globalThis as { moduleLoader?: unknown };
afterEach(() => {
  delete page.moduleLoader;
  vi.useRealTimers();
});

function configuredLoader(importer: (url: string) => Promise<unknown>) {
  const loader = new ModuleLoader({ importer });
  loader.configure({ baseUrl: "http://app.test", urlArgs: "", paths: {}, bundles: {}, waitSeconds: 60 });
  page.moduleLoader = loader;
  return loader;
}

describe("a module loaded on demand", () => {
  it("comes through the page's loader by its id when the loader is configured", async () => {
    // The two sources give different texts under the same field, so the result itself tells which
    // of them was used.
    const importer = vi.fn(async () => ({ showFoodInfo: "из файла" }));
    configuredLoader(importer);
    const bundlerImport = vi.fn(async () => ({ showFoodInfo: "из сборщика" }));
    await expect(loadOnDemand("modules/FoodDiary/common/showFoodInfo", bundlerImport)).resolves.toMatchObject(
      {
        showFoodInfo: "из файла",
      },
    );
    expect(importer).toHaveBeenCalledWith("http://app.test/modules/FoodDiary/common/showFoodInfo.js");
    expect(bundlerImport).not.toHaveBeenCalled();
  });

  it("fails with the loader's time-out when its file is held back for 60 s", async () => {
    vi.useFakeTimers();
    configuredLoader(() => new Promise(() => undefined));
    const load = loadOnDemand("modules/X/dialog", () => Promise.resolve({}));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const failed = expect(load).rejects.toMatchObject({
      requireType: "timeout",
      requireModules: ["modules/X/dialog"],
    });
    // Stops 1 ms short of waitSeconds (60 × 1000 ms); the next step reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(59_999);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });

  it("a failed fetch is a loader error and is not kept", async () => {
    const importer = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValueOnce({ open: true });
    configuredLoader(importer);
    await expect(loadOnDemand("modules/X/editor", () => Promise.resolve({}))).rejects.toBeInstanceOf(
      ModuleLoadError,
    );
    await expect(loadOnDemand("modules/X/editor", () => Promise.resolve({}))).resolves.toMatchObject({
      open: true,
    });
    // The second address carries "?retry=1", which shows that the repeat was a new request and not
    // the kept failure.
    expect(importer.mock.calls.map(([url]) => url)).toEqual([
      "http://app.test/modules/X/editor.js",
      "http://app.test/modules/X/editor.js?retry=1",
    ]);
  });

  it("takes the bundler's import on a page without a configured loader", async () => {
    // A loader object alone is not enough: without a base address in its configuration the
    // bundler's import is taken, just as with no loader.
    page.moduleLoader = new ModuleLoader();
    await expect(loadOnDemand("modules/X/y", async () => ({ own: 1 }))).resolves.toEqual({ own: 1 });
    delete page.moduleLoader;
    await expect(loadOnDemand("modules/X/y", async () => ({ own: 2 }))).resolves.toEqual({ own: 2 });
  });
});
