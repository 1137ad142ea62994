// The person the norms are computed for: age, height, weight, sex, activity, pregnancy state, the
// method of calculating energy and the day's sport energy. Read tolerantly from stored records.
import {
  cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT,
  cMETHOD_OF_CALCULATION_ENERGY_STANDARD,
  IntensityOfLabour,
  MethodsOfCalculationEnergy,
  NORM_PURPOSE,
  Pregnancy,
  SEX_FEMALE,
  SEX_MALE,
  type EnergyMethodEntry,
} from "./choices";
import { isRecord, toBool, toInteger, toNumber } from "@/modules/Utils/lib/convert";

export interface NormParamsRecord {
  age: number;
  height: number;
  weight: number;
  sex: number;
  id_intensity_of_labour: number;
  id_pregnancy: number;
  method_of_calculation_energy: number;
  outcomeSport: number;
  updateWeightReasonBMI?: boolean;
}

const DEFAULTS = { age: 30, height: 165, weight: 60 } as const;

function positive(value: unknown, fallback: number): number {
  const n = toNumber(value);
  return n > 0 ? n : fallback;
}

export class ParamsForCalculateNormsOfNutrients {
  /** Years. */
  age: number = DEFAULTS.age;
  /** cm */
  height: number = DEFAULTS.height;
  /** kg; after a calculation that substituted a weight, the substituted one. */
  weight: number = DEFAULTS.weight;
  /** 1 male, 2 female. */
  sex: number = SEX_FEMALE;
  id_intensity_of_labour: number = IntensityOfLabour.DEFAULT_ID;
  id_pregnancy: number = Pregnancy.DEFAULT_ID;
  method_of_calculation_energy: number = cMETHOD_OF_CALCULATION_ENERGY_STANDARD;
  /** Energy spent in sport on the day, kcal. */
  outcomeSport = 0;
  /** Set by a calculation that used a substituted weight (body-mass index above 25). */
  updateWeightReasonBMI = false;

  static create(values: Partial<NormParamsRecord> = {}): ParamsForCalculateNormsOfNutrients {
    return ParamsForCalculateNormsOfNutrients.fromObject(values);
  }

  /**
   * Reads a stored record; `sportKcal`, when given, is the day's sport energy. Missing or broken
   * figures take the defaults, so a norm is always computable.
   */
  static fromObject(record: unknown, sportKcal?: unknown): ParamsForCalculateNormsOfNutrients {
    const raw = isRecord(record) ? record : {};
    const params = new ParamsForCalculateNormsOfNutrients();
    params.age = positive(raw.age, DEFAULTS.age);
    params.height = positive(raw.height, DEFAULTS.height);
    params.weight = positive(raw.weight, DEFAULTS.weight);
    params.sex = toInteger(raw.sex) === SEX_MALE ? SEX_MALE : SEX_FEMALE;
    params.id_intensity_of_labour = IntensityOfLabour.byId(
      raw.id_intensity_of_labour ?? params.id_intensity_of_labour,
    ).id;
    params.id_pregnancy = Pregnancy.byId(raw.id_pregnancy).id;
    params.method_of_calculation_energy = MethodsOfCalculationEnergy.byId(
      raw.method_of_calculation_energy ?? params.method_of_calculation_energy,
    ).id;
    params.outcomeSport = Math.max(0, toNumber(sportKcal ?? raw.outcomeSport));
    params.updateWeightReasonBMI = toBool(raw.updateWeightReasonBMI);
    return params;
  }

  /**
   * The method for a purpose: no deficit or surplus is advised in pregnancy, while breastfeeding
   * or under 18, so those keep the standard method.
   */
  static getMethodOfCalculationEnergy(
    purpose: unknown,
    age: unknown,
    idPregnancy: unknown,
  ): EnergyMethodEntry {
    const standard = MethodsOfCalculationEnergy.byId(cMETHOD_OF_CALCULATION_ENERGY_STANDARD);
    if (toInteger(idPregnancy) > 0 || toNumber(age) < 18) return standard;
    const goal = toInteger(purpose);
    if (goal === NORM_PURPOSE.LOSE_WEIGHT)
      return MethodsOfCalculationEnergy.byId(cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT);
    if (goal === NORM_PURPOSE.GAIN_WEIGHT)
      return MethodsOfCalculationEnergy.byId(cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT);
    return standard;
  }

  isMale(): boolean {
    return this.sex === SEX_MALE;
  }

  createClone(): ParamsForCalculateNormsOfNutrients {
    return Object.assign(new ParamsForCalculateNormsOfNutrients(), this);
  }

  toObject(): NormParamsRecord {
    const record: NormParamsRecord = {
      age: this.age,
      height: this.height,
      weight: this.weight,
      sex: this.sex,
      id_intensity_of_labour: this.id_intensity_of_labour,
      id_pregnancy: this.id_pregnancy,
      method_of_calculation_energy: this.method_of_calculation_energy,
      outcomeSport: this.outcomeSport,
    };
    if (this.updateWeightReasonBMI) record.updateWeightReasonBMI = true;
    return record;
  }
}

export default ParamsForCalculateNormsOfNutrients;
