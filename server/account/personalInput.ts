// Reading the personal data the norms are computed from, with bounds that
// keep the norms meaningful.
import type { PersonalFields } from "../db/accounts";
import { badRequest } from "../http/errors";
import { readDate, readNumber, readObject, type Payload } from "../http/input";

/** The ids of the methods of calculating energy: keep, lose and gain weight. */
const ENERGY_METHODS = { min: 1, max: 3 } as const;

/** What a save carries; a client that knows no method of calculating energy sends none. */
export type PersonalInput = Omit<PersonalFields, "method_of_calculation_energy"> & {
  method_of_calculation_energy?: number;
};
import { daysBetween, formatDate } from "../time";

function inRange(p: Payload, field: string, min: number, max: number, integer = false): number {
  const n = readNumber(p, field);
  if (n < min || n > max || (integer && !Number.isInteger(n))) {
    throw badRequest(`Поле «${field}» должно быть ${integer ? "целым " : ""}числом от ${min} до ${max}`);
  }
  return n;
}

export function readPersonal(payload: Payload, today: Date = new Date()): PersonalInput {
  const p = readObject(payload, "personal");
  const sex = inRange(p, "sex", 1, 2, true);
  const birthDate = readDate(p, "birthDate");
  const ageDays = daysBetween(birthDate, formatDate(today));
  if (ageDays < 365 || ageDays > 120 * 366) throw badRequest("Неверная дата рождения");
  const desired = readNumber(p, "desiredWeight");
  if (desired !== 0 && (desired < 20 || desired > 350)) {
    throw badRequest("Желаемый вес должен быть от 20 до 350 кг (0 — не задан)");
  }
  const method =
    p.methodOfCalculationEnergy === undefined
      ? undefined
      : inRange(p, "methodOfCalculationEnergy", ENERGY_METHODS.min, ENERGY_METHODS.max, true);
  return {
    ...(method === undefined ? {} : { method_of_calculation_energy: method }),
    sex,
    birth_date: birthDate,
    height: inRange(p, "height", 50, 250),
    weight: inRange(p, "weight", 20, 350),
    activity_level: inRange(p, "activityLevel", 0, 10, true),
    pregnancy: inRange(p, "pregnancy", 0, 10, true),
    body_type: inRange(p, "bodyType", 0, 10, true),
    desired_weight: desired,
  };
}
