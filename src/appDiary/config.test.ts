/*
 * Pins how the page's optional settings become the loader configuration, and which values are
 * refused in favour of defaults. The cases go from choosing the base address and arguments,
 * through the full page form that also configures a loader, to the build tools' form. The last
 * group checks the chunk address that the routes derive from the same page section.
 */
import { describe, expect, it } from "vitest";
import buildToolsConfig, { __bundles__, configInForce, PATH_ALIASES, runLoaderConfiguration } from "./config";
import { ModuleLoader } from "./loader/ModuleLoader";
import { secondBuildChunkBase } from "./routes";

describe("loader configuration", () => {
  it.each([
    [
      "a page without tqrConfig loads from /builds/current",
      undefined,
      { baseUrl: "/builds/current", urlArgs: "" },
    ],
    [
      "a loader section without urlArgs gives none",
      { baseUrl: "https://a.test/x" },
      { baseUrl: "https://a.test/x", urlArgs: "" },
    ],
    [
      "the page's section is taken as it is",
      { baseUrl: "https://a.test", urlArgs: "v=2" },
      { baseUrl: "https://a.test", urlArgs: "v=2" },
    ],
  ])("%s", (_case, tqrConfig, expected) => {
    expect(configInForce({ tqrConfig })).toEqual(expected);
  });

  it("in the page: keeps the configuration as _require_config_ and hands it to the loader", () => {
    const page = { tqrConfig: { baseUrl: "https://a.test", urlArgs: "" } };
    const loader = new ModuleLoader();
    const config = runLoaderConfiguration(page, loader);
    // The page object is changed in place, so its `_require_config_` must match both the returned
    // value and what the loader holds.
    expect(page).toHaveProperty("_require_config_", config);
    expect(loader.config).toEqual(config);
    expect(config).toMatchObject({ baseUrl: "https://a.test", waitSeconds: 60, bundles: __bundles__ });
    // This counts bundle ids, not the modules inside them, so adding or removing a bundle means
    // changing the number here.
    expect(Object.keys(config.bundles)).toHaveLength(19);
    expect(config.paths.bootstrap).toBe("appDiary/bootstrap/bootstrapV2");
  });

  it("takes a shortened time-out only as a positive number", () => {
    expect(runLoaderConfiguration({ gLoaderWaitSeconds: 2 }).waitSeconds).toBe(2);
    // Text is not converted: "2" fails the `typeof` check and gives 60, just as -1 fails the check
    // for being above zero.
    expect(runLoaderConfiguration({ gLoaderWaitSeconds: "2" }).waitSeconds).toBe(60);
    expect(runLoaderConfiguration({ gLoaderWaitSeconds: -1 }).waitSeconds).toBe(60);
  });

  it("for the build tools: the default, without the bundle map", () => {
    expect(buildToolsConfig).toMatchObject({
      baseUrl: "/builds/current",
      urlArgs: "",
      bundles: {},
      paths: PATH_ALIASES,
    });
  });
});

describe("second build of the main router", () => {
  it.each([
    [undefined, "/builds/current/dist/"],
    [{ baseUrl: "https://a.test/app/", urlArgs: "" }, "https://a.test/app/dist/"],
    [{ baseUrl: "http://127.0.0.1:4321", urlArgs: "" }, "http://127.0.0.1:4321/dist/"],
  ])("with %o fetches its chunks from %s", (tqrConfig, base) => {
    // A base address gives exactly one slash before `dist`, whether or not it ends in a slash
    // itself.
    expect(secondBuildChunkBase({ tqrConfig })).toBe(base);
  });
});
