import { toNumber, toString } from "./convert";

const NOW_WORDS: ReadonlySet<string> = new Set(["now", "сейчас", "="]);

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** The whole decimal number at the start of the part, held to 0..max; none reads as 0. */
function clampedLeadingInt(part: string, max: number): number {
  const n = parseInt(part, 10);
  if (Number.isNaN(n)) return 0;
  // A negative part (only "10--5" and the like produce one) is no time of day either way.
  return Math.min(Math.max(n, 0), max);
}

/**
 * A typed time of day as "HH:MM": "1230", "7", "7-30", "7/30", "7 30", "12:5" all work; hours
 * above 23 and minutes above 59 are held to those; "now", "сейчас" and "=" give the current time.
 * A text of separators alone gives "".
 */
export function valueToTime(value: unknown): string {
  let text = toString(value).trim();
  if (NOW_WORDS.has(text)) {
    const now = new Date();
    return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
  }
  text = text.replace("-", ":").replace("/", ":").replace(" ", ":");

  let hoursPart: string;
  let minutesPart: string;
  const colon = text.indexOf(":");
  if (colon >= 0) {
    hoursPart = text.slice(0, colon);
    const second = text.indexOf(":", colon + 1);
    minutesPart = text.slice(colon + 1, second >= 0 ? second : undefined);
  } else if (text.length === 4) {
    hoursPart = text.slice(0, 2);
    minutesPart = text.slice(2);
  } else {
    hoursPart = String(toNumber(text));
    minutesPart = "";
  }
  if (hoursPart === "" && minutesPart === "") return "";
  return `${pad2(clampedLeadingInt(hoursPart, 23))}:${pad2(clampedLeadingInt(minutesPart, 59))}`;
}

/**
 * The time a typed text sets: "" for an emptied field (no time), the reading of
 * `valueToTime` for a text with a figure in it or one of the words for now, and
 * null for any other text, which sets nothing (it would read as midnight).
 */
export function readTypedTime(value: unknown): string | null {
  const text = toString(value).trim();
  if (text === "") return "";
  if (!NOW_WORDS.has(text) && !/\d/.test(text)) return null;
  return valueToTime(text);
}
