// The totals of one day: its energy, each parameter's total and the same per
// exercise; sent with every save and read back from the period report.
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import type { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import DateTime from "@/modules/Utils/DateTime";
import { isRecord, toNumber, toObject } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import {
  SportDiaryTotalsExercise,
  type SportDiaryParameterTotal,
  type SportDiaryTotalsExerciseRecord,
} from "./SportDiaryTotalsExercise";

/**
 * The transfer form of a day. An absent pr or ex means that the list was empty when the record was
 * made.
 */
export interface SportDiaryTotalsRecord {
  date?: string;
  power_inputs?: number;
  weight?: number;
  pi_norm?: number;
  pr?: { id: number; v: number }[];
  ex?: SportDiaryTotalsExerciseRecord[];
  muscles?: number[];
}

export interface SportDiaryTotalsRow {
  name: string;
  value: number;
  unit: string;
  id?: number;
}

export class SportDiaryTotals {
  date: DateTime | undefined = undefined;
  totals_per_parameters: SportDiaryParameterTotal[] = [];
  exercises: SportDiaryTotalsExercise[] = [];
  outcomeSport = 0;

  constructor(
    public outcomeMain = 2000,
    public bodyWeight = 60,
  ) {}

  /**
   * An omitted argument reaches the constructor as undefined and takes its default, so create()
   * gives 2000 and 60, while create(0, 0) keeps both zeros.
   */
  static create(outcomeMain?: number, bodyWeight?: number): SportDiaryTotals {
    return new SportDiaryTotals(outcomeMain, bodyWeight);
  }

  toObject(): SportDiaryTotalsRecord {
    // Totals that were never given a date are sent as an empty record, whatever numbers they hold.
    if (!this.date) return {};
    const record: SportDiaryTotalsRecord = {
      date: this.date.serialize(),
      power_inputs: toNumber(this.outcomeSport),
      weight: toNumber(this.bodyWeight),
      pi_norm: toNumber(this.outcomeMain),
    };
    // The check looks at the length of the list before filtering. If every total is zero, pr is
    // therefore sent as an empty array and not left out.
    if (this.totals_per_parameters.length > 0) {
      record.pr = this.totals_per_parameters
        .filter((p) => toNumber(p.value) !== 0)
        .map((p) => ({ id: toNumber(p.id), v: toNumber(p.value) }));
    }
    if (this.exercises.length > 0) record.ex = this.exercises.map((e) => e.toObject());
    return record;
  }

  /** Reads a day of the period report. */
  fromObject(day: unknown): this {
    const d = isRecord(day) ? day : {};
    // The date lies on the day itself and the numbers in its nested totals. The norm and body
    // weight are not read here, so both keep the values given to the constructor.
    this.date = DateTime.create(d.date, DateTime.DATE_WITHOUT_TIME);
    const totals = toObject(d.totals);
    this.outcomeSport = toNumber(totals.power_inputs);
    // The list is replaced, so reading a second day into the same object leaves nothing of the
    // first. A malformed entry is kept, read as an empty record.
    this.totals_per_parameters = (Array.isArray(totals.pr) ? totals.pr : []).map((e: unknown) => {
      const p = isRecord(e) ? e : {};
      return { value: toNumber(p.v), id: toNumber(p.id) };
    });
    this.exercises = (Array.isArray(totals.ex) ? totals.ex : []).map((e: unknown) =>
      new SportDiaryTotalsExercise().fromObject(e),
    );
    return this;
  }

  getTotals(source: ExerciseSource, id: number, kind?: keyof SportDiaryParameterTotal): number {
    // Takes the first exercise whose source is equal; one without a source never matches. An
    // exercise not done that day gives 0, the same as a zero total.
    const exercise = this.exercises.find((e) => e.exerciseSource?.isEqual(source));
    return exercise ? exercise.getTotals(id, kind) : 0;
  }

  getState(): SportDiaryTotalsRow[] {
    const rows: SportDiaryTotalsRow[] = [];
    // Energy comes from outcomeSport and is the one row without an id, as it is not looked up in
    // the parameter list.
    if (this.outcomeSport !== 0) rows.push({ name: "Энергозатраты", value: this.outcomeSport, unit: "ккал" });
    for (const p of this.totals_per_parameters) {
      // Energy already has its own row above, so this parameter would show it a second time.
      if (p.id === EXERCISE.PARAMETER_POWER_INPUTS) continue;
      const parameter = ExerciseParameterList.byId(p.id);
      // An id unknown to the parameter list has no name or unit to show, so its total is left out
      // of the rows.
      if (!parameter) continue;
      // Rounding happens on the way out; the stored total keeps its full precision for toObject.
      rows.push({
        name: parameter.nameForReport(),
        unit: parameter.unit,
        value: round(p.value, 3),
        id: p.id,
      });
    }
    return rows;
  }
}

export default SportDiaryTotals;
