// What the report reads of a diary user: its id and the parameters of its
// norms on a date. A user object that gives the parameters itself is asked;
// otherwise they are read from its personal data.
import { ParamsForCalculateNormsOfNutrients } from "@/modules/Nutrients/lib/Nutrients";
import type DateTime from "@/modules/Utils/DateTime";
import { toNumber } from "@/modules/Utils/lib/convert";

export interface ReportUser {
  readonly id: number;
  readonly weight?: number;
  readonly height?: number;
  readonly sex?: number;
  readonly activityLevel?: number;
  readonly pregnancy?: number;
  readonly age?: number | (() => number);
  getParamsForCalculateNormsOfNutrients?(date: DateTime): ParamsForCalculateNormsOfNutrients;
}

export function paramsForNorms(user: ReportUser, date: DateTime): ParamsForCalculateNormsOfNutrients {
  if (typeof user.getParamsForCalculateNormsOfNutrients === "function") {
    return user.getParamsForCalculateNormsOfNutrients(date);
  }
  const age = typeof user.age === "function" ? user.age() : user.age;
  return ParamsForCalculateNormsOfNutrients.fromObject({
    age: toNumber(age),
    height: toNumber(user.height),
    weight: toNumber(user.weight),
    sex: toNumber(user.sex),
    id_intensity_of_labour: toNumber(user.activityLevel) || undefined,
    id_pregnancy: toNumber(user.pregnancy),
  });
}
