// Dates and stamps in the server's own time, in the text forms the client
// compares and sends back: "YYYY-MM-DD" and "YYYY-MM-DD HH:MM:SS". The
// service's clock shows Moscow time (UTC+3, no daylight saving) whatever the
// machine's zone: the client turns these wall-clock times into its own zone,
// and a day ("today", the date of a weighing) turns at Moscow midnight.

const pad = (n: number): string => String(n).padStart(2, "0");

const SERVICE_OFFSET_MS = 3 * 60 * 60 * 1000;

/** The moment as the service's wall clock shows it, read through the UTC getters. */
const serviceClock = (d: Date): Date => new Date(d.getTime() + SERVICE_OFFSET_MS);

export function formatDate(d: Date): string {
  const t = serviceClock(d);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

export function formatStamp(d: Date): string {
  const t = serviceClock(d);
  return `${formatDate(d)} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/** The service's day `n` days before the moment's own service day. */
export function serviceDateDaysBefore(d: Date, n: number): string {
  return formatDate(new Date(d.getTime() - n * 86_400_000));
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const STAMP_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A real calendar day written as "YYYY-MM-DD" (no 2024-02-30). */
export function isCalendarDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

/** Whole days from one calendar day to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  return Math.round((b - a) / 86_400_000);
}

function parseStamp(text: string): Date | null {
  const m = STAMP_RE.exec(text);
  if (!m) return null;
  const wall = Date.UTC(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6]),
  );
  return new Date(wall - SERVICE_OFFSET_MS);
}

/**
 * The stamp of a change made now. Stamps have whole seconds, so two saves in
 * one second would share one; the protection of the next save depends on the
 * stamp changing, hence a stamp never repeats or goes back for the same day.
 */
export function nextStamp(previous: string | null, now: Date = new Date()): string {
  const prev = previous ? parseStamp(previous) : null;
  if (prev && prev.getTime() >= now.getTime() - (now.getTime() % 1000)) {
    return formatStamp(new Date(prev.getTime() + 1000));
  }
  return formatStamp(now);
}

/** "YYYY-MM-DD HH:MM:SS" of a moment in the service's time, as notifications carry their dates. */
export const formatServiceStamp = formatStamp;
