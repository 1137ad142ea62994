// The earlier configuration script: the platform id, the start page's
// address, the base directory and `tqrConfig` with the site's addresses.
import { baseDirectory, type PageAddress } from "../detectProjectDir";
import type { StartPageGlobals } from "../pageGlobals";

/** The base directory: the origin in builds for the newer shell (the flag is defined, whatever its value). */
export function detectEarlierProjectDir(
  page: StartPageGlobals,
  address: PageAddress,
  localOrigins: readonly string[],
): string {
  return baseDirectory(address, "gloablIsCapicator" in page, localOrigins);
}

export function applyEarlierConfiguration(
  page: StartPageGlobals,
  address: PageAddress,
  localOrigins: readonly string[],
  log: Pick<Console, "warn"> = console,
): void {
  const appConfig = page.rnBootstrapConfig?.appConfig;
  if (!appConfig) throw new Error("the edition settings script has not run");
  const site = appConfig.appDomain ?? "";
  page.globalPlatformId = appConfig.platform;
  page.gProjectMainPage = address.href;
  page.gProjectDir = detectEarlierProjectDir(page, address, localOrigins);
  log.warn("project dir:", page.gProjectDir);
  page.tqrConfig = {
    baseUrl: page.gProjectDir,
    urlArgs: "",
    loginUrl: `${site}/account/login`,
    getTqrConfigUrl: `${site}/api2/auth/getTqrConfigForMobile`,
    logoutUrl: `${site}/api2/auth/logout`,
    features: { loginV2: true },
  };
}
