// The editions of the app and their settings records, as data. A key that an
// edition does not set is absent from its record, never false.
import { siteSettings, type SiteSettings } from "@/modules/Utils/siteSettings";

export type PlatformId = "velmora" | "solvika" | "dev";
export type ThemeName = "default" | "measuringApp" | "measuringAppPro" | "brivel";
export type AppType = "default" | "measuring" | "measuringPro";

/** `rnBootstrapConfig.appConfig`: the settings of the edition that runs. */
export interface AppConfig {
  appDomain?: string;
  platform: PlatformId;
  platformHelp?: string;
  theme: ThemeName;
  themeHelp?: string;
  appType: AppType;
  appName: string;
  initialRouteName?: string;
  doNotOpenLastRoute?: boolean;
  mandatoryAuth: boolean;
  deepLink: string;
  useDeepLinkAuth: boolean;
  useNotification: boolean;
  appVersion?: string;
  appStoreName?: string;
}

export interface RnBootstrapConfig {
  appConfig: AppConfig;
}

export type EditionId =
  "dev" | "vmCapicatorHuawei" | "velmora" | "measuring" | "measuringPro" | "brivel" | "brivelCapicator";

/** Which site an edition talks to; "local" is the development server, the page's own origin. */
export type SiteKind = "main" | "second" | "local";

export interface Edition {
  site: SiteKind;
  /** The settings record without `appDomain`, which comes from the site. */
  appConfig: Omit<AppConfig, "appDomain">;
  /** Start globals that the edition sets; absent ones stay unset. */
  flags: { gloablIsCapicator?: true; gloablIsBrivelProject?: true; gAppStoreName?: string };
  /** `AppMetrikaConfig.appVersion`: the edition's only version text. */
  appMetrikaVersion: string;
}

/** The reading aids every edition script carries. */
const HELP = {
  platformHelp: "velmora | solvika | dev",
  themeHelp: "default | brivel | measuringApp",
} as const;

const partnerFeed = `/people/user/${siteSettings.partnerUserId}/`;

/** The partner brand's settings, the same in both of its phone shells. */
const brivelAppConfig = {
  platform: "solvika",
  ...HELP,
  theme: "brivel",
  appType: "default",
  appName: "Бривел",
  initialRouteName: partnerFeed,
  mandatoryAuth: false,
  deepLink: "solvikacomapp",
  useDeepLinkAuth: true,
  useNotification: true,
} as const;

export const EDITIONS: Readonly<Record<EditionId, Edition>> = {
  dev: {
    site: "local",
    appConfig: {
      platform: "dev",
      ...HELP,
      theme: "default",
      appType: "default",
      appName: "Тест",
      mandatoryAuth: false,
      deepLink: "solvikacomapp",
      useDeepLinkAuth: true,
      useNotification: true,
    },
    flags: { gloablIsBrivelProject: true },
    appMetrikaVersion: "2.118.8",
  },
  vmCapicatorHuawei: {
    site: "main",
    appConfig: {
      platform: "velmora",
      ...HELP,
      theme: "default",
      appType: "default",
      appName: "Норвелла",
      initialRouteName: "/diary/foodDiary/",
      mandatoryAuth: false,
      deepLink: "velmoraruapph",
      useDeepLinkAuth: true,
      useNotification: true,
    },
    flags: { gloablIsCapicator: true, gAppStoreName: "AppGallery" },
    appMetrikaVersion: "5.118.8",
  },
  velmora: {
    site: "main",
    appConfig: {
      platform: "velmora",
      ...HELP,
      theme: "default",
      appType: "default",
      appName: "Норвелла",
      initialRouteName: "/diary/foodDiary",
      mandatoryAuth: false,
      deepLink: "velmoraruapp",
      useDeepLinkAuth: true,
      useNotification: true,
    },
    flags: {},
    appMetrikaVersion: "2.118.8",
  },
  measuring: {
    site: "main",
    appConfig: {
      platform: "velmora",
      ...HELP,
      theme: "measuringApp",
      appType: "measuring",
      appName: "Тарвела",
      initialRouteName: "/diary/measuring/family/",
      doNotOpenLastRoute: true,
      mandatoryAuth: true,
      deepLink: "vmmeasuringruapp",
      useDeepLinkAuth: true,
      useNotification: false,
    },
    flags: { gloablIsCapicator: true },
    appMetrikaVersion: "5.80.9",
  },
  measuringPro: {
    site: "main",
    appConfig: {
      platform: "velmora",
      ...HELP,
      theme: "measuringAppPro",
      appType: "measuringPro",
      appName: "Ковина",
      initialRouteName: "/diary/measuring/family/",
      doNotOpenLastRoute: true,
      mandatoryAuth: true,
      deepLink: "vmmeasuringproruapp",
      useDeepLinkAuth: true,
      useNotification: false,
    },
    flags: { gloablIsCapicator: true },
    appMetrikaVersion: "5.81.17",
  },
  brivel: {
    site: "second",
    appConfig: brivelAppConfig,
    flags: { gloablIsBrivelProject: true },
    appMetrikaVersion: "2.118.8",
  },
  brivelCapicator: {
    site: "second",
    appConfig: brivelAppConfig,
    flags: { gloablIsCapicator: true, gloablIsBrivelProject: true },
    appMetrikaVersion: "5.118.8",
  },
};

export const CURRENT_APP_VERSION = "v8.126.42";
export const CURRENT_APP_STORE_NAME = "GooglePlay";

/** The current start page's record: the main edition, with no site address and no reading aids. */
export const CURRENT_PAGE_APP_CONFIG: Readonly<AppConfig> = {
  platform: "velmora",
  theme: "default",
  appType: "default",
  appName: "Норвелла",
  initialRouteName: "/diary/foodDiary/",
  mandatoryAuth: false,
  deepLink: "velmoraruapp",
  useDeepLinkAuth: true,
  useNotification: true,
  appVersion: CURRENT_APP_VERSION,
  appStoreName: CURRENT_APP_STORE_NAME,
};

/**
 * The address of the site an edition talks to; the development server is the page's own origin.
 * A build whose main site is not set has the main editions talk to the origin they were opened
 * from, never to a made-up address.
 */
export function siteAddress(
  site: SiteKind,
  pageOrigin: string,
  settings: Pick<SiteSettings, "mainSite" | "secondSite"> = siteSettings,
): string {
  if (site === "main") return settings.mainSite || pageOrigin;
  if (site === "second") return settings.secondSite;
  return pageOrigin;
}

/** The settings record of an edition of the earlier start-up. */
export function editionAppConfig(id: EditionId, pageOrigin: string): AppConfig {
  const edition = EDITIONS[id];
  return { appDomain: siteAddress(edition.site, pageOrigin), ...edition.appConfig };
}
