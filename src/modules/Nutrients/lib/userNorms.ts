// The nutrient norms of a diary user for one food diary day. A user object that
// computes its own norms (`getNutrientsNorm`) is asked; otherwise the norms
// library computes them from the user's personal data, the day's weight and
// sport energy, or from the parameters the day was saved with.
import {
  NutrientsList,
  NutrientsNorm,
  ParamsForCalculateNormsOfNutrients,
  ageOfPerson,
  paramsForNormsOf,
  type NormsPerson,
} from "@/modules/Nutrients/lib/Nutrients";
import DateTime from "@/modules/Utils/DateTime";
import { isRecord, toNumber } from "@/modules/Utils/lib/convert";

/** What the food diary reads of a diary user. */
export interface FoodDiaryUser extends NormsPerson {
  readonly id: number;
  hasPermission?(entity: string, permission: "read" | "write"): boolean;
  settingsSave?(): boolean;
  getNutrientsNorm?(
    date: DateTime,
    weight?: number,
    outcomeSport?: number,
    savedParams?: unknown,
  ): NutrientsNorm;
}

export function userAge(user: FoodDiaryUser): number {
  return ageOfPerson(user);
}

/** The person's figures that a stored parameters record must hold to stand for the day's norms. */
const PERSON_FIGURES = ["age", "height", "sex"] as const;

/**
 * The parameters record inside what a day was saved with ({params, c, w}), or
 * the record itself; none when it holds none of the person's figures. A day
 * that was never saved comes with empty parameters, and reading those would
 * give the norms of a default person instead of the user's own.
 */
export function savedParamsRecord(saved: unknown): Record<string, unknown> | undefined {
  if (!isRecord(saved)) return undefined;
  const record = isRecord(saved.params) ? saved.params : saved;
  return PERSON_FIGURES.some((key) => toNumber(record[key]) > 0) ? record : undefined;
}

export function userNutrientsNorm(
  user: FoodDiaryUser,
  date: DateTime,
  weight?: number,
  outcomeSport?: number,
  savedParams?: unknown,
): NutrientsNorm {
  if (typeof user.getNutrientsNorm === "function") {
    return user.getNutrientsNorm(date, weight, outcomeSport, savedParams);
  }
  const saved = savedParamsRecord(savedParams);
  const params = saved
    ? ParamsForCalculateNormsOfNutrients.fromObject(saved, outcomeSport)
    : paramsForNormsOf(user, outcomeSport);
  const dayWeight = toNumber(weight);
  if (dayWeight > 0) params.weight = dayWeight;
  return NutrientsNorm.create().setParams(params, 1).calculateNorms();
}

/** The nutrient list over the user's norms of today, which the food rating reads. */
export function userNutrientsListToday(user: FoodDiaryUser): NutrientsList {
  return new NutrientsList({
    norm: userNutrientsNorm(user, DateTime.create("now", DateTime.DATE_WITHOUT_TIME)),
  });
}
