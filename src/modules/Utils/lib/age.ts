import { round } from "./round";

/** Anything that carries a moment in milliseconds: a platform date or a DateTime. */
export interface Moment {
  getTime(): number;
}

/** Years of 365 days from `birth` to `at` (now by default), to 1 decimal. */
export function age(birth: Moment, at: Moment = new Date()): number {
  return round((at.getTime() - birth.getTime()) / 60 / 60 / 24 / 365 / 1000, 1);
}
