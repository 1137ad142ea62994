import { afterEach, describe, expect, it } from "vitest";
import { ModuleLoader } from "../src/appDiary/loader/ModuleLoader";
import { BUNDLE_IDS } from "../src/appDiary/loader/bundleRules";
import { bundlesConfigSource, planBundles } from "./appBundlesPlugin";

async function runScript(source: string): Promise<{ bundles: unknown; default: unknown }> {
  const url = `data:text/javascript;base64,${Buffer.from(source).toString("base64")}`;
  return (await import(/* @vite-ignore */ url)) as { bundles: unknown; default: unknown };
}

describe("second copy of the bundle map", () => {
  afterEach(() => {
    delete (globalThis as { moduleLoader?: unknown }).moduleLoader;
  });

  it("holds the same bundles with the same members in the same order, and hands them to the page's loader", async () => {
    const { bundleMap } = planBundles(process.cwd());
    const loader = new ModuleLoader();
    loader.configure({ baseUrl: "/b", urlArgs: "v=1", paths: { lib: "lib" }, bundles: {}, waitSeconds: 60 });
    (globalThis as { moduleLoader?: unknown }).moduleLoader = loader;

    const script = await runScript(bundlesConfigSource(bundleMap));

    expect(Object.keys(script.bundles as object)).toEqual(BUNDLE_IDS);
    expect(script.bundles).toEqual(bundleMap);
    expect(script.default).toBe(script.bundles);
    // The rest of the loader's configuration stays as it was.
    expect(loader.config).toMatchObject({ baseUrl: "/b", urlArgs: "v=1", paths: { lib: "lib" } });
    expect(loader.config.bundles).toEqual(bundleMap);
  });
});
