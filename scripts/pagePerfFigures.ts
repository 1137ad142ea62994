// The sums behind the food diary page's figures, kept apart from the browser
// so they can be checked on their own: medians of runs, the layout shift
// score of a load, and the script a page had fetched by a moment.

/** The middle value of the runs (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The smallest value of the runs; NaN for none. */
export function minimum(values: readonly number[]): number {
  return values.length === 0 ? NaN : Math.min(...values);
}

/** A layout shift as the browser reports it ('layout-shift' entries). */
export interface LayoutShift {
  startTime: number;
  value: number;
  hadRecentInput: boolean;
}

/**
 * The cumulative layout shift score: shifts that follow user input do not
 * count; the rest are grouped in windows (a shift more than 1 s after the
 * previous one, or more than 5 s after the window's first, starts a new one)
 * and the score is the largest window's sum.
 */
export function cumulativeLayoutShift(shifts: readonly LayoutShift[]): number {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  const counted = shifts.filter((shift) => !shift.hadRecentInput).sort((a, b) => a.startTime - b.startTime);
  for (const shift of counted) {
    if (shift.startTime - last > 1000 || shift.startTime - first > 5000) {
      sum = 0;
      first = shift.startTime;
    }
    sum += shift.value;
    last = shift.startTime;
    best = Math.max(best, sum);
  }
  return best;
}

/** The built file a script address names ("modules/FoodDiary/index.js"), or null for anything but a script. */
export function builtScriptOf(address: string): string | null {
  const { pathname } = new URL(address);
  if (!pathname.endsWith(".js")) return null;
  return decodeURIComponent(pathname).replace(/^\/(builds\/current\/)?/, "");
}

/** A fetch as the page's resource timing lists it. */
export interface FetchedResource {
  name: string;
  responseEnd: number;
}

export interface FetchedScripts {
  /** Gzip bytes of the distinct built scripts whose answers had ended by the moment. */
  gzipBytes: number;
  /** Those scripts with their gzip sizes, largest first. */
  files: [string, number][];
  /** Scripts fetched that the build's listing does not know (counted as 0 bytes). */
  unknown: string[];
}

/** The built scripts fetched by `moment` (ms since navigation), with their gzip sizes from the build's listing. */
export function scriptsFetchedBy(
  resources: readonly FetchedResource[],
  gzipSizes: ReadonlyMap<string, number>,
  moment: number,
): FetchedScripts {
  const files = new Map<string, number>();
  const unknown = new Set<string>();
  for (const resource of resources) {
    const file = builtScriptOf(resource.name);
    if (file === null || resource.responseEnd > moment) continue;
    const size = gzipSizes.get(file);
    if (size === undefined) unknown.add(file);
    files.set(file, size ?? 0);
  }
  const sorted = [...files].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  return {
    gzipBytes: sorted.reduce((sum, [, size]) => sum + size, 0),
    files: sorted,
    unknown: [...unknown].sort(),
  };
}

/** A fetch with the moment it was asked (ms since navigation). */
export interface TimedResource extends FetchedResource {
  startTime: number;
}

/** The start's server calls, by the end of their address. */
export const START_CALLS = {
  account: "/account/get",
  day: "/food_diary/by_date/",
  records: "/food/bySources",
} as const;

export interface StartRequestGaps {
  /** From the account's answer to asking for the day (negative: asked before it came); null if either is missing. */
  dayAfterAccountMs: number | null;
  /** From the day's answer to asking for its food records (negative: asked before it came). */
  recordsAfterDayMs: number | null;
}

/** How long the start waited between its calls, from the first fetch of each. */
export function startRequestGaps(resources: readonly TimedResource[]): StartRequestGaps {
  const first = (ending: string) =>
    resources
      .filter((r) => new URL(r.name).pathname.endsWith(ending))
      .sort((a, b) => a.startTime - b.startTime)[0];
  const account = first(START_CALLS.account);
  const day = first(START_CALLS.day);
  const records = first(START_CALLS.records);
  return {
    dayAfterAccountMs: account && day ? day.startTime - account.responseEnd : null,
    recordsAfterDayMs: day && records ? records.startTime - day.responseEnd : null,
  };
}

/** Each run's figure divided by the same run's other one (a second visit by its own cold load). */
export function pairedRatios(values: readonly number[], by: readonly number[]): number[] {
  return values.map((value, i) => value / by[i]!);
}
