// The energy method of an exercise: how the energy (kcal) one set costs is
// worked out from the set's values and the person's body data.
import { EXERCISE } from "../Constant/lib/exercise";
import { isRecord } from "../Utils/lib/convert";
import { round } from "../Utils/lib/round";

/** Energy spent at rest, kcal per kg of body weight per minute. */
export const calorieVPokoe = 0.0183;

export type PowerInputsRecord =
  | Record<string, never>
  | { period: number; perTimeWeight: number; id: number }
  | { period: number; perTime: number; id: number }
  | { coefficient: number; path: number; id: number }
  | { distance: number; id: number }
  | { id: number };

export interface PowerInputsOption {
  label: string;
  value: number;
}

const METHODS: readonly PowerInputsOption[] = [
  { value: EXERCISE.POWER_INPUTS_PER_TIME_AND_WEIGHT, label: "Энергозатраты за период на 1 кг веса тела" },
  { value: EXERCISE.POWER_INPUTS_PER_TIME, label: "Энергозатраты за период " },
  { value: EXERCISE.POWER_INPUTS_PER_WORK, label: 'Энергозатраты по формуле "Работа"' },
  {
    value: EXERCISE.POWER_INPUTS_PER_DISTANCE_AND_WEIGHT,
    label: "Энергозатраты за дистанцию на 1 кг веса тела",
  },
  { value: EXERCISE.POWER_INPUTS_PER_EXERCISE, label: "Индивидуальная формула для упражнения" },
];

/**
 * Strict reading of a stored coefficient: a number, a text that is wholly a
 * number (the empty text is 0), null as 0, a boolean as 0 or 1; anything else
 * (a decimal comma, a letter) is no number.
 */
function strictNumber(value: unknown): number | undefined {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string") n = Number(value.trim());
  else if (value === null) n = 0;
  else if (typeof value === "boolean") n = value ? 1 : 0;
  else return undefined;
  return Number.isFinite(n) ? n : undefined;
}

const FIELDS = [
  "id",
  "period",
  "perTimeWeight",
  "perDistanceWeight",
  "perTime",
  "coefficient",
  "path",
] as const;

/** Not below zero. */
const positive = (x: number) => (x < 0 ? 0 : x);
/** Speed in km/h of a distance in m over a time in minutes. */
const speedKmH = (distance: number, time: number) => distance / 1000 / (time / 60);

export class PowerInputs {
  id = 0;
  period = 1;
  perTimeWeight = 0;
  perDistanceWeight = 0;
  perTime = 0;
  coefficient = 0;
  path = 0;

  constructor(record?: unknown) {
    if (!isRecord(record)) return;
    for (const field of FIELDS) {
      if (!Object.prototype.hasOwnProperty.call(record, field)) continue;
      const n = strictNumber(record[field]);
      if (n !== undefined) this[field] = n;
    }
    if (Object.prototype.hasOwnProperty.call(record, "distance")) {
      const n = strictNumber(record.distance);
      if (n !== undefined) this.perDistanceWeight = n;
    }
  }

  static getList(): readonly PowerInputsOption[] {
    return METHODS;
  }

  toObject(): PowerInputsRecord {
    const { id } = this;
    switch (id) {
      case 0:
        return {};
      case EXERCISE.POWER_INPUTS_PER_TIME_AND_WEIGHT:
        return { period: this.period, perTimeWeight: this.perTimeWeight, id };
      case EXERCISE.POWER_INPUTS_PER_TIME:
        return { period: this.period, perTime: this.perTime, id };
      case EXERCISE.POWER_INPUTS_PER_WORK:
        return { coefficient: this.coefficient, path: this.path, id };
      case EXERCISE.POWER_INPUTS_PER_DISTANCE_AND_WEIGHT:
        return { distance: this.perDistanceWeight, id };
      default:
        return { id };
    }
  }

  /** kcal of `time` minutes at a fixed rate per period. */
  getPowerInputsPerTime(time: number): number {
    if (this.period === 0 || time === 0) return 0;
    return round((time / this.period) * this.perTime, 1);
  }

  /** kcal of `time` minutes at a rate per kg of body weight, beyond rest. */
  getPowerInputsPerTimeWeight(time: number, bodyWeight: number, _outcomeMain?: number): number {
    if (this.period === 0) return 0;
    const value = (time / this.period) * (this.perTimeWeight - calorieVPokoe * this.period) * bodyWeight;
    return round(positive(value), 1);
  }

  /** kcal of lifting a load (and a share of the body) along the path, per repetition. */
  getPowerInputsPerWork(bodyWeight: number, load: number, repetitions: number): number {
    return round((19.6 * repetitions * (load + bodyWeight * this.coefficient) * this.path) / 1000, 1);
  }

  getPowerInputsPerDistanceWeight(distance: number, bodyWeight: number): number {
    return round(this.perDistanceWeight * distance * bodyWeight, 1);
  }

  /** Walking and running, counted in distance or in footsteps. */
  getPowerInputsForExercise317(
    distance: number,
    steps: number,
    bodyWeight: number,
    time: number,
    extraLoad: number,
    heightDifference: number,
    personHeight: number,
    factor = 1,
  ): number {
    if (!personHeight) return 0;
    const h = personHeight / 100;
    const m = bodyWeight + extraLoad;
    const climb = 0.01 * heightDifference * m;
    const way = distance === 0 ? 0.41 * steps * h : distance;
    let energy: number;
    if (time === 0 || speedKmH(way, time) < 4.5) {
      energy = (way / 1000) * ((0.6 * m) / h + 0.22667 * m);
    } else {
      energy =
        time * (0.035 * m + (0.029 * m * way ** 2) / (60 * time) ** 2 / h - calorieVPokoe * bodyWeight);
    }
    return round(positive(energy * factor + climb), 1);
  }

  /** Running. */
  getPowerInputsForExercise323(
    distance: number,
    time: number,
    bodyWeight: number,
    extraLoad: number,
    heightDifference: number,
  ): number {
    const m = bodyWeight + extraLoad;
    const climb = 0.01 * heightDifference * m;
    const energy =
      time === 0 || speedKmH(distance, time) < 7.5
        ? 0.85 * (distance / 1000) * m + climb
        : (distance / 1000) * m - calorieVPokoe * bodyWeight * time + climb;
    return round(positive(energy), 1);
  }

  /** Cycling. */
  getPowerInputsForExercise325(
    distance: number,
    time: number,
    bodyWeight: number,
    extraLoad: number,
    heightDifference: number,
    bicycleMass: number,
  ): number {
    const m = bodyWeight + extraLoad;
    const climb = 0.01 * heightDifference * (m + bicycleMass);
    const energy =
      time === 0 || speedKmH(distance, time) < 16
        ? 0.35 * (distance / 1000) * m + climb
        : 0.42 * (distance / 1000) * m - calorieVPokoe * bodyWeight * time + climb;
    return round(positive(energy), 1);
  }

  /** Climbing stairs: the height climbed, or steps times their height. */
  getPowerInputsForExercise324(
    heightClimbed: number,
    steps: number,
    stepHeight: number,
    bodyWeight: number,
    extraLoad: number,
  ): number {
    const height = heightClimbed === 0 ? steps * stepHeight : heightClimbed;
    return round(positive(0.01 * height * (bodyWeight + extraLoad)), 1);
  }
}

export default PowerInputs;
