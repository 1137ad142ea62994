// The month-by-month plan of reaching a desired weight: a start point, then
// one point at the end of each following month with the weight planned for
// that date and the change made in that month. Computed in the constructor.
import { addMonths } from "date-fns/addMonths";
import { format } from "date-fns/format";
import { Constant } from "@/modules/Constant/lib/index";
import { toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";

export interface WeightPlanPoint {
  date: Date;
  /** "DD-MM-YYYY" */
  date_label: string;
  weight: number;
  /** 0 for the start point, then 1, 2, ... */
  period: number;
  /** kg changed during the month, positive both ways; 0 for the start point. */
  weight_loss: number;
  /** "YYYY-MM-DD" */
  date_s: string;
}

/** A losing plan stops after this month, whatever the weight. */
const MAX_LOSE_MONTHS = 101;
const MAX_GAIN_MONTHS = 100;
const GAIN_PER_MONTH = 3;

/** The month's step of a losing plan at weight `w`. */
function loseStep(w: number, desired: number, ideal: number): number {
  const r = w - desired;
  if (r <= 5 || ideal > w - 1) return 1;
  if (r <= 10) return 2;
  if (r <= 15) return 3;
  if (r <= 30) return 4;
  return 5;
}

/** Subtraction and addition of whole kilograms leave binary noise in a weight with decimals. */
const clean = (weight: number) => round(weight, 6);

export class PlanOfAchievementWeight {
  readonly purpose: number | null;
  readonly current_weight: number;
  readonly desired_weight: number;
  readonly ideal_weight: number;
  readonly startDate: Date;
  period = 0;
  readonly graph: WeightPlanPoint[] = [];

  constructor(
    purpose: number | null = Constant.PURPOSE_GAIN_WEIGHT,
    current_weight?: number | null,
    desired_weight?: number | null,
    ideal_weight?: number | null,
    startDate?: Date | null,
  ) {
    this.purpose = purpose;
    this.current_weight = toNumber(current_weight) || 90;
    this.desired_weight = toNumber(desired_weight) || 60;
    this.ideal_weight = toNumber(ideal_weight) || 60;
    this.startDate = startDate ? new Date(startDate.getTime()) : new Date();
    this.graph.push(this.point(this.startDate, this.current_weight, 0, 0));
    if (purpose === Constant.PURPOSE_LOSE_WEIGHT) this.planLoss();
    else if (purpose === Constant.PURPOSE_GAIN_WEIGHT) this.planGain();
  }

  static create(
    purpose: number | null = Constant.PURPOSE_GAIN_WEIGHT,
    current_weight?: number | null,
    desired_weight?: number | null,
    ideal_weight?: number | null,
    startDate?: Date | null,
  ): PlanOfAchievementWeight {
    return new PlanOfAchievementWeight(purpose, current_weight, desired_weight, ideal_weight, startDate);
  }

  private point(date: Date, weight: number, period: number, weightLoss: number): WeightPlanPoint {
    return {
      date,
      date_label: format(date, "dd-MM-yyyy"),
      weight,
      period,
      weight_loss: weightLoss,
      date_s: format(date, "yyyy-MM-dd"),
    };
  }

  /** Months are added to one running date, so a shortened month end carries on (31.01 → 28.02 → 28.03). */
  private nextDate(): Date {
    return addMonths(this.graph[this.graph.length - 1]!.date, 1);
  }

  private planLoss(): void {
    let w = this.current_weight;
    let month = 0;
    while (w > this.desired_weight && month < MAX_LOSE_MONTHS) {
      month++;
      const step = loseStep(w, this.desired_weight, this.ideal_weight);
      w = clean(w - step);
      this.graph.push(this.point(this.nextDate(), w, month, step));
    }
    this.period = month;
  }

  private planGain(): void {
    if (!(this.desired_weight > this.current_weight)) return;
    const months = Math.min(
      MAX_GAIN_MONTHS,
      round((this.desired_weight - this.current_weight) / GAIN_PER_MONTH),
    );
    let w = this.current_weight;
    for (let month = 1; month <= months; month++) {
      w = Math.min(this.desired_weight, clean(w + GAIN_PER_MONTH));
      this.graph.push(this.point(this.nextDate(), w, month, GAIN_PER_MONTH));
    }
    this.period = months;
  }
}

export default PlanOfAchievementWeight;
