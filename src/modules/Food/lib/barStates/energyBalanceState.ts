// The energy balance: energy eaten split by meal, energy spent (base and sport) and the
// difference, all on one scale so that the longer of the two bars is full.
import { cCALORIE } from "../nutrientIds";
import { getNutrientsRound } from "../nutrientRounding";
import { toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import { BAR_COLOR_GOOD, numberText } from "./barLevels";
import type {
  BarMealTable,
  BarNutrientList,
  EnergyBalanceState,
  EnergyBarSegment,
  MealNutrientGetter,
  NutrientGetter,
} from "./types";

const INCOME_COLOR = "var(--color--warning-light)";
const INCOME_HOVER = "#ffe398";
const OUTCOME_COLOR = "var(--color--blue-light)";
const OUTCOME_HOVER = "#52bdff";
const TOTAL_HOVER = "#17f188";

const kcal = (n: number): string => `${numberText(n)} ккал`;
/** Above 100 kcal (in size) decimals only add noise. */
const wholeAbove100 = (n: number): number => (Math.abs(n) > 100 ? round(n) : n);

export function getStateEnergyBalance(
  list: BarNutrientList,
  getNutrient: NutrientGetter,
  getMealNutrient: MealNutrientGetter,
  sportEnergy: number,
  mealTable: BarMealTable,
): EnergyBalanceState {
  const eaten = getNutrient(cCALORIE, true);
  const base = list.getNorms().outcomeMain;
  const sport = toNumber(sportEnergy);
  const spent = base + sport;

  // With nothing eaten and nothing spent there is nothing to scale against: every length is 0.
  const largest = Math.max(eaten, spent);
  const scale = largest > 0 ? 100 / largest : 0;
  const length = (amount: number): number => round(amount * scale, 1);

  const meals = mealTable
    .getList()
    .map((meal) => ({ name: meal.name, energy: getMealNutrient(meal.id, cCALORIE) }));
  const mealsEnergy = meals.reduce((sum, meal) => sum + meal.energy, 0);
  const energyDigits = getNutrientsRound(cCALORIE);
  const incomeBar: EnergyBarSegment[] = meals
    .filter((meal) => meal.energy !== 0)
    .map((meal) => {
      const share = mealsEnergy === 0 ? 0 : round((meal.energy / mealsEnergy) * 100, 1);
      return {
        barColor: INCOME_COLOR,
        barColorHover: INCOME_HOVER,
        barPercent: length(meal.energy),
        // Period sums of a meal carry float noise; the text shows energy's own decimals.
        tooltip: `${meal.name}: ${numberText(round(meal.energy, energyDigits))} ккал  (${numberText(share)}%)`,
      };
    });

  const outcomeSegment = (amount: number, tooltip: string): EnergyBarSegment => ({
    barColor: OUTCOME_COLOR,
    barColorHover: OUTCOME_HOVER,
    barPercent: length(amount),
    tooltip,
  });

  const balance = round(eaten - spent, 1);
  return {
    income: { value: kcal(wholeAbove100(eaten)), bar: incomeBar },
    outcome: {
      value: kcal(spent),
      bar: [
        outcomeSegment(base, `Норма энергозатрат: ${kcal(base)}`),
        outcomeSegment(sport, `Энергозатраты тренировки: ${kcal(sport)}`),
      ],
    },
    lines: [],
    total: {
      value: kcal(wholeAbove100(balance)),
      barColor: BAR_COLOR_GOOD,
      barColorHover: TOTAL_HOVER,
      barStartPercent: length(Math.min(spent, eaten)),
      barPercent: length(Math.abs(balance)),
      tooltip: `Итого: ${kcal(balance)}`,
    },
  };
}
