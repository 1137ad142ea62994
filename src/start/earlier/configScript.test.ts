import { describe, expect, it, vi } from "vitest";
import type { StartPageGlobals } from "../pageGlobals";
import { applyEarlierConfiguration } from "./configScript";
import { applyEditionSettings } from "./editionScript";

describe("the earlier settings and configuration scripts", () => {
  it("the development edition signs in at the local server and keeps the platform id", () => {
    const page: StartPageGlobals = {};
    const address = { href: "http://127.0.0.1:8080/index.html?x=1", origin: "http://127.0.0.1:8080" };
    applyEditionSettings(page, "dev", address.origin);
    const warn = vi.fn();
    applyEarlierConfiguration(page, address, [], { warn });
    expect(page).toMatchObject({
      globalPlatformId: "dev",
      gloablIsBrivelProject: true,
      AppMetrikaConfig: { appVersion: "2.118.8" },
      gProjectMainPage: address.href,
      gProjectDir: "http://127.0.0.1:8080",
      tqrConfig: {
        baseUrl: "http://127.0.0.1:8080",
        urlArgs: "",
        loginUrl: "http://127.0.0.1:8080/account/login",
        getTqrConfigUrl: "http://127.0.0.1:8080/api2/auth/getTqrConfigForMobile",
        logoutUrl: "http://127.0.0.1:8080/api2/auth/logout",
        features: { loginV2: true },
      },
    });
    expect("gloablIsCapicator" in page).toBe(false);
    expect(warn).toHaveBeenCalledWith("project dir:", "http://127.0.0.1:8080");
  });

  it("a newer-shell edition takes the origin as its base directory", () => {
    const page: StartPageGlobals = {};
    applyEditionSettings(page, "measuring", "https://site.test");
    applyEarlierConfiguration(
      page,
      { href: "https://site.test/app/index.html", origin: "https://site.test" },
      [],
      {
        warn: vi.fn(),
      },
    );
    expect(page.gProjectDir).toBe("https://site.test");
    expect(page.rnBootstrapConfig?.appConfig.doNotOpenLastRoute).toBe(true);
  });
});
