// Colour tokens that carry a bar's level, and the number texts the bars show.
import { round } from "@/modules/Utils/lib/round";

export const BAR_COLOR_GOOD = "var(--color--green-diagram)";
export const BAR_COLOR_FAIR = "var(--color--warning-light)";
export const BAR_COLOR_BAD = "var(--color--error-diagram)";

export const DEFAULT_PLACE_WORD = "рационе";

/** Shortest decimal form with a point, no trailing zeros; −0 reads as 0. */
export function numberText(n: number): string {
  return String(n === 0 ? 0 : n);
}

/** Above 10000 % the text switches to thousands: 15000 → "15К%" (Cyrillic Ka). */
export function percentText(p: number): string {
  if (p > 10000) return `${numberText(round(p / 1000, 1))}К%`;
  return `${numberText(p)}%`;
}
