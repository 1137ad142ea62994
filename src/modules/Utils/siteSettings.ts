// Addresses and keys that differ between deployments; each has a setting
// (a build-time environment variable). The main site's address has no
// stand-in: a build without it (the development edition) has no main site,
// and what would lead there stays inside the app.

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() ? value.trim() : fallback;
}

export interface SiteSettings {
  /** The main site that the main and measuring editions talk to; empty when the build has none. */
  mainSite: string;
  /** The second site, of the partner editions. */
  secondSite: string;
  /** The partner account whose feed the partner editions open first. */
  partnerUserId: string;
  /**
   * The crash-report service's project address. It carries the project's key,
   * so it is never built in: empty (the default) leaves the reporter off.
   */
  crashReporterAddress: string;
}

/** The settings of a build from its environment variables. */
export function siteSettingsOf(env: Readonly<Record<string, unknown>>): SiteSettings {
  return {
    mainSite: setting(env.VITE_MAIN_SITE, "").replace(/\/+$/, ""),
    secondSite: setting(env.VITE_SECOND_SITE, "https://solvika.example"),
    partnerUserId: setting(env.VITE_PARTNER_USER_ID, "1"),
    crashReporterAddress: setting(env.VITE_CRASH_REPORTER_ADDRESS, ""),
  };
}

export const siteSettings: Readonly<SiteSettings> = siteSettingsOf(import.meta.env);

/** The full address of a page of the main site; null when this build has no main site. */
export function mainSiteAddress(
  path: string,
  settings: Pick<SiteSettings, "mainSite"> = siteSettings,
): string | null {
  if (!settings.mainSite) return null;
  return new URL(path, `${settings.mainSite}/`).href;
}

/**
 * The app's own screen of the articles section, which says that the section is not part of
 * this edition: where an article of the main site is opened in a build without one.
 */
export const ARTICLES_IN_APP = "/social/article";

/** Where an article of the main site opens: on that site, or on the app's own articles screen. */
export function articleAddress(
  path: string,
  settings: Pick<SiteSettings, "mainSite"> = siteSettings,
): string {
  return mainSiteAddress(path, settings) ?? ARTICLES_IN_APP;
}
