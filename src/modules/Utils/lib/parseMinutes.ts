// Durations in minutes to and from hours, minutes and seconds, to 3 decimals of a minute.
import { toInteger, toNumber } from "./convert";
import { round } from "./round";

export interface HMS {
  hours: number;
  mins: number;
  secs: number;
}

/**
 * Splits minutes into hours, minutes and (with `withSeconds`) seconds. A negative duration gives
 * negative hours and non-negative minutes (−65 → −2 h 55 min), which HMSToMinutes reverses.
 */
export function parseMinutes(minutes: unknown, withSeconds = false): HMS {
  let m: number;
  let secs = 0;
  if (!withSeconds) {
    m = toInteger(minutes);
  } else {
    m = toNumber(minutes);
    const fraction = round(m - Math.floor(m), 3);
    // A fraction that rounds to 60 s stays as 60 s: HMSToMinutes gives the same total either way.
    if (fraction !== 0) {
      m = round(m - fraction, 0);
      secs = round(60 * fraction, 0);
    }
  }
  const hours = Math.floor(m / 60);
  return { hours, mins: m - 60 * hours, secs };
}

export function HMSToMinutes(hms: HMS): number {
  return round(60 * hms.hours + hms.mins + hms.secs / 60, 3);
}

export function parseSeconds(seconds: unknown): HMS {
  return parseMinutes(round(toNumber(seconds) / 60, 3), true);
}
