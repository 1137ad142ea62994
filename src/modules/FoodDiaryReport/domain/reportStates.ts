// View states of the report widgets over the report pair. Nothing is cached: the period is
// already reduced to totals, so each call recomputes its widget from the two sides.
import foodIntakeUtils from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import * as Utils from "@/modules/Food/lib/Utils";
import type {
  CarbohydrateState,
  EnergyBalanceState,
  MealNutrientGetter,
  MicronutrientsState,
  NutrientBarState,
  NutrientGetter,
  NutrientGroupState,
} from "@/modules/Food/lib/Utils";
import type { NutrientsList } from "@/modules/Nutrients/lib/Nutrients";
import { round } from "@/modules/Utils/lib/round";
import { BalanceReport, type BalanceDay } from "./BalanceReport";
import {
  getFoodIntakesList,
  getNormsPerDays,
  getNutrient,
  getNutrientInFoodIntake,
  getOutcomeSport,
  type ReportDay,
  type ReportPeriod,
} from "./reportPair";
import type {
  CPFCPerFoodIntake,
  CPFCTotalRow,
  EnergyBalanceExtra,
  MealCPFCRow,
  NutrientInfoState,
} from "./reportTypes";

const pairGetter =
  (day: ReportDay, period: ReportPeriod): NutrientGetter =>
  (id, rounding) =>
    getNutrient(day, period, id, rounding);

const pairMealGetter =
  (day: ReportDay, period: ReportPeriod): MealNutrientGetter =>
  (mealId, id) =>
    getNutrientInFoodIntake(day, period, mealId, id);

export function getStateMacronutriens(
  day: ReportDay,
  period: ReportPeriod,
  list: NutrientsList,
): NutrientBarState[] {
  return Utils.getStateMacronutriens(list, pairGetter(day, period), getNormsPerDays(list));
}

export function getStateFats(day: ReportDay, period: ReportPeriod, list: NutrientsList): NutrientGroupState {
  return Utils.getStateFats(list, pairGetter(day, period), getNormsPerDays(list));
}

export function getStateMicronutrients(
  day: ReportDay,
  period: ReportPeriod,
  list: NutrientsList,
): MicronutrientsState {
  // The rating reads amounts at 4 decimals, as the day's own rating does.
  const rating = Utils.calculateRatingOfNutrientsForFoodDiary(list, (id) => getNutrient(day, period, id));
  return Utils.getStateMicronutrients(list, pairGetter(day, period), getNormsPerDays(list), rating);
}

export function getStateCarbohydrate(
  day: ReportDay,
  period: ReportPeriod,
  list: NutrientsList,
): CarbohydrateState {
  return Utils.getStateCarbohydrate(list, pairGetter(day, period));
}

export function getStateNaK(day: ReportDay, period: ReportPeriod, list: NutrientsList): NutrientGroupState {
  return Utils.getStateNaK(list, pairGetter(day, period), getNormsPerDays(list));
}

export function getStateEnergyBalance(
  day: ReportDay,
  period: ReportPeriod,
  list: NutrientsList,
): EnergyBalanceState {
  return Utils.getStateEnergyBalance(
    list,
    pairGetter(day, period),
    pairMealGetter(day, period),
    getOutcomeSport(day, period),
    foodIntakeUtils,
  );
}

/**
 * The forecast and, with a period, the averages and the weighed change. The open day stands last
 * in the balance list, so with both weighings it is the day the forecast leaves out.
 */
export function getStateEnergyBalanceExtra(
  day: ReportDay,
  period: ReportPeriod,
): EnergyBalanceExtra | undefined {
  if (!day && !period) return undefined;
  const days: BalanceDay[] = [...(period?.balanceReport ?? [])];
  if (day) {
    days.push({
      calorie: day.getNutrient(cCALORIE, true),
      outcome: day.norms.outcomeMain,
      sport: day.getOutcomeSport(),
    });
  }
  if (!period) return { forecastWeightChange: BalanceReport.forecastWeightChange(days) };
  const { weightOnFirstDay: first, weightOnLastDay: last, diffStartEndInDays: span } = period;
  return {
    outcomeSport: getOutcomeSport(day, period),
    forecastWeightChange: BalanceReport.forecastWeightChange(days, first, last),
    factWeightChange: BalanceReport.factWeightChange(first, last),
    averageCalorie: BalanceReport.averageCalorie(days),
    averageEnergyDeltaPerDiary: BalanceReport.averageEnergyDeltaPerDiary(days),
    averageEnergyDeltaPerWeight: BalanceReport.averageEnergyDeltaPerWeight(first, last, span),
    averageConsumptionEnergyPerWeight: BalanceReport.averageConsumptionEnergyPerWeight(
      days,
      first,
      last,
      span,
    ),
    averageConsumptionEnergyPerDiary: BalanceReport.averageConsumptionEnergyPerDiary(days),
  };
}

const KCAL_PER_GRAM = { protein: 4, fat: 9, carbohydrate: 4 } as const;

/** Protein, fat and carbohydrate: their share of the energy for the whole pair, and per meal. */
export function getCPFCPerFoodIntake(
  day: ReportDay,
  period: ReportPeriod,
  _list?: NutrientsList,
): CPFCPerFoodIntake {
  const grams = [
    ["Белки", getNutrient(day, period, cPROTEIN, true), KCAL_PER_GRAM.protein],
    ["Жиры", getNutrient(day, period, cFAT, true), KCAL_PER_GRAM.fat],
    ["Углеводы", getNutrient(day, period, cCARBOHYDRATE, true), KCAL_PER_GRAM.carbohydrate],
  ] as const;
  const calories = grams.map(([, value, perGram]) => round(value * perGram, 1));
  const sum = calories.reduce((s, c) => s + c, 0);
  const total: CPFCTotalRow[] = grams.map(([label, value], i) => {
    const calorie = calories[i] ?? 0;
    return { label, value, calorie, percent: sum > 0 ? round((calorie / sum) * 100, 1) : 0 };
  });
  const [protein, fat, carbohydrate] = grams.map(([, value]) => value);

  const meal = pairMealGetter(day, period);
  const foodIntakes: MealCPFCRow[] = [];
  for (const { id, name } of getFoodIntakesList(day, period)) {
    const energy = meal(id, cCALORIE);
    if (energy === 0) continue;
    const p = meal(id, cPROTEIN);
    const f = meal(id, cFAT);
    const c = meal(id, cCARBOHYDRATE);
    const a = KCAL_PER_GRAM.fat * f;
    const b = KCAL_PER_GRAM.protein * p;
    const cc = KCAL_PER_GRAM.carbohydrate * c;
    const t = a + b + cc;
    if (t === 0) continue;
    // The meal's recorded energy is split in the 4 : 9 : 4 proportion, so the parts add up to the
    // energy the meal shows, not to a recomputed figure.
    foodIntakes.push({
      name: name.replace(" ", "\n"),
      calorie: round(energy, 1),
      protein: round((energy * b) / t, 1),
      fat: round((energy * a) / t, 1),
      carb: round((energy * cc) / t, 1),
      proportion: Utils.getProportionPFC(p, f, c),
    });
  }
  return { total, foodIntakes, proportion: Utils.getProportionPFC(protein, fat, carbohydrate) };
}

/** One nutrient against the pair's norm, with the list of nutrients to choose from. */
export function getStateNutrientsInfo(
  day: ReportDay,
  period: ReportPeriod,
  list: NutrientsList,
  id: number,
): NutrientInfoState {
  const value = getNutrient(day, period, id, true);
  const { norm, unit } = list.byId(id);
  return {
    value,
    percent: norm.percent(value, 1),
    nutrientId: id,
    unit,
    norm: norm.normS(),
    normPerDays: getNormsPerDays(list),
    nutrients: list.map((nutrient) => ({ label: nutrient.name, value: nutrient.id })),
    isSetNorm: norm.isSetNorm(),
  };
}
