// The one rule for a typed number that must stay within a control's limits:
// a number outside them is refused with the reason and nothing is taken,
// never brought to the nearest limit (a clamped 999999 kg would be stored as
// a weighing of 200 kg the user never made). It judges the number the field
// produced, so a field that evaluates "100+50" hands in 150.

export interface NumberLimits {
  min?: number;
  max?: number;
}

/**
 * `ok` with the value to take; otherwise the value is refused and the field
 * keeps its last good value. `message` says why; it is null for an emptied
 * field, which simply changes nothing.
 */
export type NumberVerdict = { ok: true; value: number } | { ok: false; message: string | null };

import { NUMBER_NOT_A_NUMBER } from "./numberTexts";

export { NUMBER_NOT_A_NUMBER };
const NOT_CHANGED = "Значение не изменено";

let numberText: Intl.NumberFormat | undefined;

/** A limit as the user reads it: "1 000", "12,5". */
export function limitText(value: number): string {
  numberText ??= new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 3 });
  return numberText.format(value);
}

/** Why a number outside `limits` is refused, naming the limits the control has. */
export function outsideLimitsMessage({ min, max }: NumberLimits): string {
  const hasMin = min !== undefined && Number.isFinite(min);
  const hasMax = max !== undefined && Number.isFinite(max);
  if (hasMin && hasMax) return `${NOT_CHANGED}: введите число от ${limitText(min)} до ${limitText(max)}`;
  if (hasMin) return `${NOT_CHANGED}: введите число не меньше ${limitText(min)}`;
  if (hasMax) return `${NOT_CHANGED}: введите число не больше ${limitText(max)}`;
  return NOT_CHANGED;
}

/**
 * Judges what a field produced: a number, null for a text that is not a
 * number, undefined for an emptied field. The limits themselves are allowed.
 */
export function judgeNumberInLimits(value: number | null | undefined, limits: NumberLimits): NumberVerdict {
  if (value === undefined) return { ok: false, message: null };
  if (value === null || !Number.isFinite(value)) return { ok: false, message: NUMBER_NOT_A_NUMBER };
  const { min, max } = limits;
  if ((min !== undefined && value < min) || (max !== undefined && value > max))
    return { ok: false, message: outsideLimitsMessage(limits) };
  // -0 is taken as 0.
  return { ok: true, value: value === 0 ? 0 : value };
}
