// A person's daily norms, or the norms of several days: energy from the basal metabolism by the
// Mifflin–St Jeor equation times the activity coefficient, plus the day's sport energy, and the
// norm of each nutrient by sex and age (see the norm tables).
import { cCALORIE } from "@/modules/Food/lib/nutrientIds";
import { MethodsOfCalculationEnergy, IntensityOfLabour, Pregnancy } from "./choices";
import { normBounds, NutrientNorm, type NormKind, type NutrientNormRecord } from "./NutrientNorm";
import { NORM_RULES } from "./normTables";
import {
  ParamsForCalculateNormsOfNutrients,
  type NormParamsRecord,
} from "./ParamsForCalculateNormsOfNutrients";
import { isRecord, toArray, toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";

/** Body-mass index above which a weight is substituted for the energy of weight loss. */
const BMI_SUBSTITUTION_FROM = 25;

/** Basal metabolism, kcal a day: 10 W + 6.25 H − 5 A + 5 for men, − 161 for women. */
export function mifflinStJeor(male: boolean, weight: number, height: number, age: number): number {
  return 10 * weight + 6.25 * height - 5 * age + (male ? 5 : -161);
}

/**
 * The weight used for a body-mass index above 25: the index is lowered to BMI × (1 − (BMI − 25) / 100)
 * and turned back into a weight for the height; 0 when no substitution applies.
 */
export function weightForBMI(weight: number, height: number): number {
  const h = height / 100;
  if (!(h > 0)) return 0;
  const bmi = weight / (h * h);
  if (!(bmi > BMI_SUBSTITUTION_FROM)) return 0;
  return round(bmi * (1 - (bmi - BMI_SUBSTITUTION_FROM) / 100) * h * h, 1);
}

/** The stored form; with the computed figures when asked for them. */
export interface NutrientsNormRecord extends NormParamsRecord {
  perDays: number;
  myDiagram?: number[];
  metabolism?: number;
  outcomeMain?: number;
  incomeMin?: number;
  incomeRecommend?: NutrientNormRecord;
  norms?: Record<string, NutrientNormRecord>;
}

interface DayFigures {
  metabolism: number;
  outcomeMain: number;
  outcomeSport: number;
  incomeMin: number;
  incomeRecommend: NutrientNorm;
  /** The norms in the order of `NORM_IDS`. */
  elements: NutrientNorm[];
}

const RULES = [...NORM_RULES.values()];
/** The nutrients with a norm: energy (the recommended intake), then those of the norm tables. */
const NORM_IDS = [cCALORIE, ...NORM_RULES.keys()];

/**
 * The sum of one norm over the days, for `factor` days each: the norms added in day order as
 * `NutrientNorm.add` adds them (the same figures to the last bit), without a new norm per day.
 */
function sumOfDays(
  days: readonly DayFigures[],
  pick: (day: DayFigures) => NutrientNorm,
  factor: number,
): NutrientNorm {
  let kind: NormKind = "none";
  let from = 0;
  let to = 0;
  let norm = 0;
  for (const day of days) {
    const other = pick(day);
    if (kind === "none") {
      ({ kind, normFrom: from, normTo: to, norm } = other);
    } else if (other.kind === "none") {
      continue;
    } else if (other.kind === kind) {
      from += other.normFrom;
      to += other.normTo;
      norm += other.norm;
    } else {
      const [from1, to1] = normBounds(kind, from, to);
      const [from2, to2] = normBounds(other.kind, other.normFrom, other.normTo);
      ({ kind, normFrom: from, normTo: to, norm } = NutrientNorm.corridor(from1 + from2, to1 + to2));
    }
  }
  return new NutrientNorm(kind, from * factor, to * factor, norm * factor);
}

/**
 * The basal metabolism and the energy spent without sport of one person for one day. Writes a
 * substituted weight back into the parameters, so a later reckoning of the same parameters does
 * not substitute it again.
 */
function dayEnergy(params: ParamsForCalculateNormsOfNutrients): { metabolism: number; outcomeMain: number } {
  const method = MethodsOfCalculationEnergy.byId(params.method_of_calculation_energy);
  if (method.substitutesWeight && !params.updateWeightReasonBMI) {
    const substituted = weightForBMI(params.weight, params.height);
    if (substituted > 0) {
      params.weight = substituted;
      params.updateWeightReasonBMI = true;
    }
  }
  const metabolism = Math.max(
    0,
    round(mifflinStJeor(params.isMale(), params.weight, params.height, params.age), 0),
  );
  const coefficient = IntensityOfLabour.byId(params.id_intensity_of_labour).coefficient;
  return { metabolism, outcomeMain: round(metabolism * coefficient, 0) };
}

/**
 * The energy one day's parameters spend without sport, as the day's norms give it, without
 * reckoning every nutrient's norm. Writes a substituted weight back as the norms do.
 */
export function dayOutcomeMain(params: ParamsForCalculateNormsOfNutrients): number {
  return dayEnergy(params).outcomeMain;
}

/** The figures of one person for one day. Writes a substituted weight back into the parameters. */
function calculateDay(params: ParamsForCalculateNormsOfNutrients): DayFigures {
  const method = MethodsOfCalculationEnergy.byId(params.method_of_calculation_energy);
  const { metabolism, outcomeMain } = dayEnergy(params);
  const pregnancy = Pregnancy.byId(params.id_pregnancy);
  const spent = outcomeMain + params.outcomeSport + pregnancy.energy;
  // The advised intake never falls below the basal metabolism.
  const [shiftFrom, shiftTo] = method.shift;
  const from = Math.max(metabolism, round(spent + shiftFrom, 0));
  const to = Math.max(metabolism, round(spent + shiftTo, 0));
  const incomeRecommend = from === to ? NutrientNorm.single(from) : NutrientNorm.corridor(from, to);

  const person = {
    male: params.isMale(),
    age: params.age,
    weight: params.weight,
    energy: incomeRecommend.norm,
    extraProtein: pregnancy.protein,
  };
  const elements = [incomeRecommend];
  for (const rule of RULES) elements.push(rule(person));
  return {
    metabolism,
    outcomeMain,
    outcomeSport: params.outcomeSport,
    incomeMin: metabolism,
    incomeRecommend,
    elements,
  };
}

export class NutrientsNorm {
  /** The parameters of each day covered (one element for norms of a single person and day). */
  params: ParamsForCalculateNormsOfNutrients[] = [ParamsForCalculateNormsOfNutrients.create()];
  /** Number of days the norms cover. */
  perDays = 1;
  /** Basal metabolism, kcal. */
  metabolism = 0;
  /** Energy spent without sport, kcal. */
  outcomeMain = 0;
  /** Energy spent in sport, kcal. */
  outcomeSport = 0;
  /** The lowest advisable energy intake, kcal. */
  incomeMin = 0;
  /** The recommended energy intake. */
  incomeRecommend: NutrientNorm = NutrientNorm.none();
  /** The nutrients the user chose for the own-nutrients report. */
  myDiagram: number[] = [];
  private elements = new Map<number, NutrientNorm>();

  static create(): NutrientsNorm {
    return new NutrientsNorm();
  }

  /** The norms of the default person (a woman of 30, 165 cm, 60 kg, very low activity), one day. */
  static getDefault(): NutrientsNorm {
    return new NutrientsNorm().setParams(ParamsForCalculateNormsOfNutrients.create(), 1).calculateNorms();
  }

  /**
   * Sets the person, for `days` days. A list gives the parameters of each day; its norms are
   * averaged per day and taken `days` times, so the figures always cover `perDays` days.
   */
  setParams(
    params:
      ParamsForCalculateNormsOfNutrients | readonly ParamsForCalculateNormsOfNutrients[] | null | undefined,
    days: unknown = 1,
  ): this {
    const list = (
      Array.isArray(params) ? params : params ? [params] : []
    ) as ParamsForCalculateNormsOfNutrients[];
    this.params = list.length > 0 ? [...list] : [ParamsForCalculateNormsOfNutrients.create()];
    const count = toNumber(days);
    this.perDays = count > 0 ? count : this.params.length;
    return this;
  }

  calculateNorms(): this {
    const days = this.params.map(calculateDay);
    const factor = this.perDays / days.length;
    const sum = (pick: (day: DayFigures) => number) =>
      round(days.reduce((s, d) => s + pick(d), 0) * factor, 4);
    this.metabolism = sum((d) => d.metabolism);
    this.outcomeMain = sum((d) => d.outcomeMain);
    this.outcomeSport = sum((d) => d.outcomeSport);
    this.incomeMin = sum((d) => d.incomeMin);
    this.incomeRecommend = sumOfDays(days, (d) => d.incomeRecommend, factor);
    this.elements = new Map(
      days.length === 0 ? [] : NORM_IDS.map((id, i) => [id, sumOfDays(days, (d) => d.elements[i]!, factor)]),
    );
    return this;
  }

  /** The norms of several records together: each figure summed, the days added up. */
  static sumNorms(list: readonly NutrientsNorm[]): NutrientsNorm {
    const result = new NutrientsNorm();
    if (list.length === 0) return result;
    result.params = list.flatMap((norms) => norms.params.map((p) => p.createClone()));
    result.perDays = list.reduce((s, n) => s + n.perDays, 0);
    result.myDiagram = [...(list[0]?.myDiagram ?? [])];
    result.metabolism = list.reduce((s, n) => s + n.metabolism, 0);
    result.outcomeMain = list.reduce((s, n) => s + n.outcomeMain, 0);
    result.outcomeSport = list.reduce((s, n) => s + n.outcomeSport, 0);
    result.incomeMin = list.reduce((s, n) => s + n.incomeMin, 0);
    result.incomeRecommend = list.reduce((t, n) => t.add(n.incomeRecommend), NutrientNorm.none());
    const ids = new Set(list.flatMap((n) => [...n.elements.keys()]));
    result.elements = new Map(
      [...ids].map((id) => [id, list.reduce((t, n) => t.add(n.element(id)), NutrientNorm.none())]),
    );
    return result;
  }

  /** The norm of a nutrient; a norm that is not set for a nutrient without one. */
  element(id: unknown): NutrientNorm {
    return this.elements.get(toNumber(id)) ?? NutrientNorm.none();
  }

  setMyDiagram(ids: readonly unknown[]): this {
    this.myDiagram = ids.map((id) => toNumber(id)).filter((id) => id > 0);
    return this;
  }

  showInMyDiagram(id: unknown): boolean {
    return this.myDiagram.includes(toNumber(id));
  }

  /**
   * The stored form: the (first) person's parameters and the days covered, which the parameters'
   * `fromObject` reads back; with `withFigures` also the computed energy and every norm.
   */
  toObject(withFigures = false): NutrientsNormRecord {
    const first = this.params[0] ?? ParamsForCalculateNormsOfNutrients.create();
    const record: NutrientsNormRecord = {
      ...first.toObject(),
      outcomeSport: this.outcomeSport,
      perDays: this.perDays,
    };
    if (this.myDiagram.length > 0) record.myDiagram = [...this.myDiagram];
    if (!withFigures) return record;
    record.metabolism = this.metabolism;
    record.outcomeMain = this.outcomeMain;
    record.incomeMin = this.incomeMin;
    record.incomeRecommend = this.incomeRecommend.toObject();
    record.norms = Object.fromEntries([...this.elements].map(([id, norm]) => [String(id), norm.toObject()]));
    return record;
  }

  /** Reads a stored form: stored figures are taken as they are, otherwise the norms are computed. */
  static fromObject(value: unknown): NutrientsNorm {
    const raw = isRecord(value) ? value : {};
    const norms = new NutrientsNorm().setParams(
      ParamsForCalculateNormsOfNutrients.fromObject(raw),
      raw.perDays,
    );
    norms.calculateNorms();
    norms.setMyDiagram(toArray(raw.myDiagram));
    if (isRecord(raw.norms) && isRecord(raw.incomeRecommend)) {
      norms.metabolism = toNumber(raw.metabolism);
      norms.outcomeMain = toNumber(raw.outcomeMain);
      norms.incomeMin = toNumber(raw.incomeMin);
      norms.incomeRecommend = NutrientNorm.fromObject(raw.incomeRecommend);
      for (const [id, norm] of Object.entries(raw.norms))
        norms.elements.set(toNumber(id), NutrientNorm.fromObject(norm));
    }
    return norms;
  }
}

export default NutrientsNorm;
