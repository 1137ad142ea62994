// Addresses and keys that differ between deployments; each has a setting
// (a build-time environment variable) and a default.

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() ? value.trim() : fallback;
}

const env = import.meta.env;

export const siteSettings = {
  /** The main site that the main and measuring editions talk to. */
  mainSite: setting(env.VITE_MAIN_SITE, "https://velmora.example"),
  /** The second site, of the partner editions. */
  secondSite: setting(env.VITE_SECOND_SITE, "https://solvika.example"),
  /** The partner account whose feed the partner editions open first. */
  partnerUserId: setting(env.VITE_PARTNER_USER_ID, "1"),
  /**
   * The crash-report service's project address. It carries the project's key,
   * so it is never built in: empty (the default) leaves the reporter off.
   */
  crashReporterAddress: setting(env.VITE_CRASH_REPORTER_ADDRESS, ""),
} as const;
