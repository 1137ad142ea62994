/*
 * Checks how the main site's address is read from the environment and how page addresses are built
 * on it. Settings are passed in by hand, so the results do not depend on the variables of the
 * build that runs the tests.
 */
import { describe, expect, it } from "vitest";
import { ARTICLES_IN_APP, articleAddress, mainSiteAddress, siteSettingsOf } from "./siteSettings";

describe("site settings", () => {
  it("has no made-up main site: without the setting there is none", () => {
    expect(siteSettingsOf({}).mainSite).toBe("");
    // A value of blanks only counts as not set.
    expect(siteSettingsOf({ VITE_MAIN_SITE: "  " }).mainSite).toBe("");
    expect(siteSettingsOf({ VITE_MAIN_SITE: " https://main.test/ " }).mainSite).toBe("https://main.test");
  });

  it.each([
    ["https://main.test", "articles/ideal-weight", "https://main.test/articles/ideal-weight"],
    ["https://main.test/ru", "articles/ideal-weight", "https://main.test/ru/articles/ideal-weight"],
    ["https://main.test/ru", "/article/vitaminy/normy/", "https://main.test/article/vitaminy/normy/"],
  ])("an article of the main site %s at %s is %s", (mainSite, path, address) => {
    // A path with a leading slash is resolved from the host's root, so /ru is lost in the third
    // row; a relative path is added after it.
    expect(mainSiteAddress(path, { mainSite })).toBe(address);
    expect(articleAddress(path, { mainSite })).toBe(address);
  });

  it("opens an article on the app's own articles screen when the build has no main site", () => {
    expect(mainSiteAddress("articles/ideal-weight", { mainSite: "" })).toBeNull();
    expect(articleAddress("articles/ideal-weight", { mainSite: "" })).toBe(ARTICLES_IN_APP);
    expect(articleAddress("/article/vitaminy/normy/", { mainSite: "" })).toBe(ARTICLES_IN_APP);
  });
});
