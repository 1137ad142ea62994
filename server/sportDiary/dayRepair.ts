// A sport day stored before the bounds of its records existed, brought into
// them: numbers clamped, lists cut to their counts, entries that cannot be
// read dropped. A day already within the bounds is left untouched.
import { setValueRefusal } from "@/modules/SportDiary/domain/setValueBounds";
import { clampNumber, fitsNumber, jsonLength } from "../http/bounds";
import { isPlainObject, type Payload } from "../http/input";
import {
  checkParameterTotals,
  checkTotals,
  checkTrainingItem,
  checkTrainingNote,
  removedUidFits,
  SPORT_DAY_BOUNDS as B,
} from "./saveInput";

export interface StoredSportParts {
  training: string;
  totals: string;
  power_inputs: number;
  weight_on_training: number;
}

const passes = (check: () => void): boolean => {
  try {
    check();
    return true;
  } catch {
    return false;
  }
};

const parsedObject = (text: string): Payload => {
  try {
    const value = JSON.parse(text) as unknown;
    return isPlainObject(value) ? value : {};
  } catch {
    return {};
  }
};

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A set's parameter value with the numbers its parameter cannot take emptied, as a cleared cell. */
function withoutRefusedNumbers(value: unknown): unknown {
  if (!isPlainObject(value) || typeof value.id !== "number") return value;
  const id = value.id;
  const out: Payload = { ...value };
  for (const key of ["v", "p"] as const) {
    const held = out[key];
    if (typeof held === "number" && setValueRefusal(id, held) !== null) delete out[key];
  }
  return out;
}

/** An exercise record (or every exercise of a superset) with its sets' refused numbers emptied. */
function withoutRefusedSetValues(item: unknown): unknown {
  if (!isPlainObject(item)) return item;
  const exercise = (record: Payload): Payload =>
    Array.isArray(record.s)
      ? {
          ...record,
          s: record.s.map((set: unknown) =>
            isPlainObject(set) && Array.isArray(set.p)
              ? { ...set, p: set.p.map(withoutRefusedNumbers) }
              : set,
          ),
        }
      : record;
  const own = exercise(item);
  return Array.isArray(own.ss)
    ? { ...own, ss: own.ss.map((entry: unknown) => (isPlainObject(entry) ? exercise(entry) : entry)) }
    : own;
}

function repairTraining(training: Payload): Payload {
  // A number beyond its parameter's limits is emptied, keeping the exercise and its other sets.
  const items = list(training.items)
    .map(withoutRefusedSetValues)
    .filter((item, i) => passes(() => checkTrainingItem(item, i)))
    .slice(0, B.items);
  let message = list(training.message).slice(0, B.noteBlocks);
  if (!passes(() => checkTrainingNote(message))) message = [];
  const ditems = list(training.ditems).filter(removedUidFits).slice(-B.removedItems);
  return { ...training, items, message, ditems };
}

function repairParameterTotals(value: unknown, field: string): unknown[] {
  return list(value)
    .filter((entry) => passes(() => checkParameterTotals([entry], field)))
    .slice(0, B.parameters);
}

function repairTotals(totals: Payload): Payload {
  const out: Payload = { ...totals };
  for (const [key, bound] of [
    ["power_inputs", B.energy],
    ["pi_norm", B.energy],
    ["weight", B.bodyWeight],
  ] as const) {
    if (out[key] !== undefined && out[key] !== null && !fitsNumber(out[key], bound))
      out[key] = clampNumber(out[key], bound, 0);
  }
  if (out.pr !== undefined) out.pr = repairParameterTotals(out.pr, "totals.pr");
  if (out.ex !== undefined)
    out.ex = list(out.ex)
      .filter(isPlainObject)
      .slice(0, B.exercises)
      .map((entry) => ({ ...entry, pr: repairParameterTotals(entry.pr, "totals.ex.pr") }));
  if (out.muscles !== undefined)
    out.muscles = list(out.muscles)
      .filter((m) => fitsNumber(m, B.exerciseId))
      .slice(0, B.muscles);
  // Totals are worked out again by the client on its next save of the day.
  return jsonLength(out) > B.totalsChars ? { power_inputs: out.power_inputs, weight: out.weight } : out;
}

/** The day within the bounds, or null when it already is. */
export function repairSportDay(day: StoredSportParts): StoredSportParts | null {
  const training = parsedObject(day.training);
  const totals = parsedObject(day.totals);
  const trainingFits =
    list(training.items).length <= B.items &&
    list(training.items).every((item, i) => passes(() => checkTrainingItem(item, i))) &&
    passes(() => checkTrainingNote(list(training.message))) &&
    list(training.ditems).length <= B.removedItems &&
    list(training.ditems).every(removedUidFits);
  const totalsFit =
    passes(() => checkTotals(totals)) &&
    (totals.power_inputs === undefined || fitsNumber(totals.power_inputs, B.energy));
  const columnsFit =
    fitsNumber(day.power_inputs, B.energy) && fitsNumber(day.weight_on_training, B.bodyWeight);
  if (trainingFits && totalsFit && columnsFit) return null;
  const outTotals = totalsFit ? totals : repairTotals(totals);
  return {
    training: trainingFits ? day.training : JSON.stringify(repairTraining(training)),
    totals: totalsFit ? day.totals : JSON.stringify(outTotals),
    power_inputs: clampNumber(day.power_inputs, B.energy, 0),
    weight_on_training: clampNumber(day.weight_on_training, B.bodyWeight, 0),
  };
}
