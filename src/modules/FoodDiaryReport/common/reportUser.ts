// What the report reads of a diary user: its id and the parameters of its
// norms on a date. A user object that gives the parameters itself is asked;
// otherwise they are read from its personal data.
import {
  paramsForNormsOf,
  type NormsPerson,
  type ParamsForCalculateNormsOfNutrients,
} from "@/modules/Nutrients/lib/Nutrients";
import type DateTime from "@/modules/Utils/DateTime";

export interface ReportUser extends NormsPerson {
  readonly id: number;
  getParamsForCalculateNormsOfNutrients?(date: DateTime): ParamsForCalculateNormsOfNutrients;
}

export function paramsForNorms(user: ReportUser, date: DateTime): ParamsForCalculateNormsOfNutrients {
  if (typeof user.getParamsForCalculateNormsOfNutrients === "function") {
    return user.getParamsForCalculateNormsOfNutrients(date);
  }
  return paramsForNormsOf(user);
}
