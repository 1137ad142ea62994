// The one mapping from a diary user's personal data to the parameters of its
// nutrient norms. A figure the user has not given takes the library's default,
// and an activity level of none the default level. The chosen method of
// calculating energy holds, except where no deficit or surplus is advised
// (pregnancy, breastfeeding, under 18): there the weight is kept.
import { cMETHOD_OF_CALCULATION_ENERGY_STANDARD } from "./choices";
import { ParamsForCalculateNormsOfNutrients } from "./ParamsForCalculateNormsOfNutrients";

/** What the norms read of a person; the age may be a getter or a method of older user objects. */
export interface NormsPerson {
  readonly age?: number | (() => number);
  readonly height?: number;
  readonly weight?: number;
  readonly sex?: number;
  readonly activityLevel?: number;
  readonly pregnancy?: number;
  /** Id of the chosen method of calculating energy; none keeps the weight. */
  readonly methodOfCalculationEnergy?: number;
}

export function ageOfPerson(person: NormsPerson): number {
  const age = typeof person.age === "function" ? person.age() : person.age;
  return typeof age === "number" && Number.isFinite(age) ? age : 0;
}

export function paramsForNormsOf(person: NormsPerson, outcomeSport = 0): ParamsForCalculateNormsOfNutrients {
  const params = ParamsForCalculateNormsOfNutrients.fromObject({
    age: ageOfPerson(person),
    height: person.height,
    weight: person.weight,
    sex: person.sex,
    id_intensity_of_labour: person.activityLevel || undefined,
    id_pregnancy: person.pregnancy,
    method_of_calculation_energy: person.methodOfCalculationEnergy || undefined,
    outcomeSport,
  });
  if (params.id_pregnancy > 0 || params.age < 18)
    params.method_of_calculation_energy = cMETHOD_OF_CALCULATION_ENERGY_STANDARD;
  return params;
}
