import { describe, expect, it } from "vitest";
import { CURRENT_PAGE_APP_CONFIG, EDITIONS, editionAppConfig, siteAddress, type EditionId } from "./editions";
import { siteSettings } from "@/modules/Utils/siteSettings";

const ids = Object.keys(EDITIONS) as EditionId[];

describe("the table of editions", () => {
  it.each([
    ["dev", "dev", "Тест", undefined, false, "solvikacomapp", true],
    ["vmCapicatorHuawei", "velmora", "Норвелла", "/diary/foodDiary/", false, "velmoraruapph", true],
    ["velmora", "velmora", "Норвелла", "/diary/foodDiary", false, "velmoraruapp", true],
    ["measuring", "velmora", "Тарвела", "/diary/measuring/family/", true, "vmmeasuringruapp", false],
    ["measuringPro", "velmora", "Ковина", "/diary/measuring/family/", true, "vmmeasuringproruapp", false],
    [
      "brivel",
      "solvika",
      "Бривел",
      `/people/user/${siteSettings.partnerUserId}/`,
      false,
      "solvikacomapp",
      true,
    ],
    [
      "brivelCapicator",
      "solvika",
      "Бривел",
      `/people/user/${siteSettings.partnerUserId}/`,
      false,
      "solvikacomapp",
      true,
    ],
  ] as const)("%s", (id, platform, appName, initialRouteName, mandatoryAuth, deepLink, useNotification) => {
    expect(EDITIONS[id].appConfig).toMatchObject({
      platform,
      appName,
      mandatoryAuth,
      deepLink,
      useNotification,
    });
    expect(EDITIONS[id].appConfig.initialRouteName).toBe(initialRouteName);
  });

  it("leaves keys an edition does not set absent, not false", () => {
    expect("initialRouteName" in EDITIONS.dev.appConfig).toBe(false);
    const withDoNotOpen = ids.filter((id) => "doNotOpenLastRoute" in EDITIONS[id].appConfig);
    expect(withDoNotOpen).toEqual(["measuring", "measuringPro"]);
    for (const id of ids) {
      expect("appVersion" in EDITIONS[id].appConfig, id).toBe(false);
      expect("appStoreName" in EDITIONS[id].appConfig, id).toBe(false);
      expect(EDITIONS[id].appConfig, id).toMatchObject({
        useDeepLinkAuth: true,
        platformHelp: "velmora | solvika | dev",
        themeHelp: "default | brivel | measuringApp",
      });
    }
  });

  it("sets the start flags of the editions that have them, and only those", () => {
    const flagged = (flag: "gloablIsCapicator" | "gloablIsBrivelProject") =>
      ids.filter((id) => flag in EDITIONS[id].flags);
    expect(flagged("gloablIsCapicator")).toEqual([
      "vmCapicatorHuawei",
      "measuring",
      "measuringPro",
      "brivelCapicator",
    ]);
    expect(flagged("gloablIsBrivelProject")).toEqual(["dev", "brivel", "brivelCapicator"]);
    expect(ids.filter((id) => EDITIONS[id].flags.gAppStoreName)).toEqual(["vmCapicatorHuawei"]);
    expect(Object.fromEntries(ids.map((id) => [id, EDITIONS[id].appMetrikaVersion]))).toEqual({
      dev: "2.118.8",
      vmCapicatorHuawei: "5.118.8",
      velmora: "2.118.8",
      measuring: "5.80.9",
      measuringPro: "5.81.17",
      brivel: "2.118.8",
      brivelCapicator: "5.118.8",
    });
  });

  it("the development edition talks to the page's own origin", () => {
    expect(editionAppConfig("dev", "http://127.0.0.1:8080").appDomain).toBe("http://127.0.0.1:8080");
    expect(editionAppConfig("velmora", "http://127.0.0.1:8080").appDomain).toBe(
      siteSettings.mainSite || "http://127.0.0.1:8080",
    );
    expect(editionAppConfig("brivel", "http://127.0.0.1:8080").appDomain).toBe(siteSettings.secondSite);
  });

  it.each([
    ["https://main.test", "main", "https://main.test"],
    ["", "main", "https://opened.test"],
    ["", "second", "https://second.test"],
    ["", "local", "https://opened.test"],
  ] as const)("with the main site %j an edition of the %s site talks to %s", (mainSite, site, address) => {
    expect(siteAddress(site, "https://opened.test", { mainSite, secondSite: "https://second.test" })).toBe(
      address,
    );
  });

  it("the current start page's record has exactly its own keys", () => {
    expect(Object.keys(CURRENT_PAGE_APP_CONFIG).sort()).toEqual(
      [
        "platform",
        "theme",
        "appType",
        "appName",
        "initialRouteName",
        "mandatoryAuth",
        "deepLink",
        "useDeepLinkAuth",
        "useNotification",
        "appVersion",
        "appStoreName",
      ].sort(),
    );
    expect(CURRENT_PAGE_APP_CONFIG).toMatchObject({
      initialRouteName: "/diary/foodDiary/",
      appVersion: "v8.126.42",
      appStoreName: "GooglePlay",
    });
  });
});
