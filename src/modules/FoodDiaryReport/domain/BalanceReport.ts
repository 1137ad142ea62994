// Energy balance and weight change over a list of days. A kilogram of body fat is taken as
// 7200 kcal, so an energy surplus or deficit reads directly as a forecast weight change.
import { round } from "@/modules/Utils/lib/round";

/** One day of the energy balance, in kcal. */
export interface BalanceDay {
  /** Eaten that day. */
  calorie: number;
  /** Spent without sport (the day's norms' base expenditure). */
  outcome: number;
  /** Spent in sport. */
  sport: number;
}

const caloriePerFat = 7200;

/** A weighing counts when it is there and not 0 (0 is how the server says "not weighed"). */
function isSet(weight: number | undefined): weight is number {
  return weight !== undefined && weight !== 0;
}

function sums(days: readonly BalanceDay[]): { calorie: number; spent: number } {
  let calorie = 0;
  let spent = 0;
  for (const day of days) {
    calorie += day.calorie;
    spent += day.outcome + day.sport;
  }
  return { calorie, spent };
}

/**
 * With both weighings known, the last day's food shows on the scales only after it, so the
 * forecast that is compared with the fact leaves that day out.
 */
function forecastDays(days: readonly BalanceDay[], first?: number, last?: number): readonly BalanceDay[] {
  if (days.length === 1) return days;
  return isSet(first) && isSet(last) ? days.slice(0, -1) : days;
}

/** Average per day; none over no day at all. */
function perDay(total: number, n: number): number | undefined {
  return n === 0 ? undefined : round(total / n);
}

export const BalanceReport = {
  caloriePerFat,

  factWeightChange(first?: number, last?: number): number | undefined {
    return isSet(first) && isSet(last) ? round(last - first, 1) : undefined;
  },

  forecastWeightChange(days: readonly BalanceDay[], first?: number, last?: number): number {
    const { calorie, spent } = sums(forecastDays(days, first, last));
    return round((calorie - spent) / caloriePerFat, 2);
  },

  averageCalorie(days: readonly BalanceDay[]): number | undefined {
    return perDay(sums(days).calorie, days.length);
  },

  averageEnergyDeltaPerDiary(days: readonly BalanceDay[]): number | undefined {
    const { calorie, spent } = sums(days);
    return perDay(calorie - spent, days.length);
  },

  /** The daily surplus (deficit when negative) that the weighings show; none for weighings on one day. */
  averageEnergyDeltaPerWeight(first?: number, last?: number, span = 0): number | undefined {
    if (!isSet(first) || !isSet(last) || span === 0) return undefined;
    return round(((last - first) * caloriePerFat) / span, 1);
  },

  /**
   * What the body really spent per day, judged from food eaten and the weight change; only when
   * every day between the two weighings is in the list, and never for weighings on one day.
   */
  averageConsumptionEnergyPerWeight(
    days: readonly BalanceDay[],
    first?: number,
    last?: number,
    span = 0,
  ): number | undefined {
    if (!isSet(first) || !isSet(last) || span !== days.length - 1 || span === 0) return undefined;
    const { calorie } = sums(days.slice(0, -1));
    return round((calorie - (last - first) * caloriePerFat) / span);
  },

  averageConsumptionEnergyPerDiary(days: readonly BalanceDay[]): number | undefined {
    return perDay(sums(days).spent, days.length);
  },
};

export default BalanceReport;
