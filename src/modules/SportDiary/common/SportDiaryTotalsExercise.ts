// The totals of one exercise within a day.
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { isRecord, toBool, toNumber } from "@/modules/Utils/lib/convert";

/** One parameter's total over a day or over one exercise of a day. */
export interface SportDiaryParameterTotal {
  id: number;
  value: number;
  max?: number;
  min?: number;
  avg?: number;
}

/**
 * The exercise is identified by id and iu together: iu is 1 for a user's own exercise, so the same
 * id can stand for two different exercises.
 */
export interface SportDiaryTotalsExerciseRecord {
  id: number | string;
  iu: 0 | 1;
  pr?: { id: number; v: number; max: number; min: number; avg?: number }[];
}

export class SportDiaryTotalsExercise {
  parameters: SportDiaryParameterTotal[] = [];
  exerciseSource: ExerciseSource | undefined = undefined;

  toObject(): SportDiaryTotalsExerciseRecord {
    // Without a source the record still needs an id and a flag, so a source with id 0 takes its
    // place.
    const source = this.exerciseSource ?? new ExerciseSource(0);
    const record: SportDiaryTotalsExerciseRecord = { id: source.id, iu: source.isUser() ? 1 : 0 };
    if (this.parameters.length > 0) {
      record.pr = [];
      for (const p of this.parameters) {
        const v = toNumber(p.value);
        const max = toNumber(p.max);
        const min = toNumber(p.min);
        // A parameter with nothing recorded is dropped: 0, 0, 0 is skipped, while 0 with a max of
        // 5 is sent. The average plays no part in this test.
        if (v + max + min === 0) continue;
        const row: { id: number; v: number; max: number; min: number; avg?: number } = {
          id: toNumber(p.id),
          v,
          max,
          min,
        };
        // avg is sent when it is not zero; fromObject likewise leaves the field unset for an
        // absent or zero average, so the two forms agree.
        if (p.avg) row.avg = toNumber(p.avg);
        record.pr.push(row);
      }
    }
    return record;
  }

  fromObject(source: unknown): this {
    const r = isRecord(source) ? source : {};
    // The id and the user flag are restored together, since SportDiaryTotals.getTotals finds an
    // exercise by comparing whole sources.
    this.exerciseSource = new ExerciseSource(toNumber(r.id), toBool(r.iu));
    this.parameters = (Array.isArray(r.pr) ? r.pr : []).map((e: unknown) => {
      const p = isRecord(e) ? e : {};
      const total: SportDiaryParameterTotal = {
        value: toNumber(p.v),
        id: toNumber(p.id),
        max: toNumber(p.max),
        min: toNumber(p.min),
      };
      if (p.avg !== undefined && toNumber(p.avg) !== 0) total.avg = toNumber(p.avg);
      return total;
    });
    return this;
  }

  /**
   * Without kind the first entry with this id answers, even if its value is 0. With kind, an empty
   * or zero field passes the search on to the next entry with the same id: if the first has max 0
   * and the second max 12, getTotals(id, "max") gives 12.
   */
  getTotals(id: number, kind?: keyof SportDiaryParameterTotal): number {
    for (const p of this.parameters) {
      if (p.id !== id) continue;
      if (!kind) return p.value;
      const field = p[kind];
      if (field) return field;
    }
    return 0;
  }

  getAllTotals() {
    const out: {
      id: number;
      name: string;
      nameForReport: string;
      value: number;
      max?: number;
      min?: number;
      avg?: number;
    }[] = [];
    // Parameters that the list does not know are skipped, so the result can be shorter than
    // parameters.
    for (const p of this.parameters) {
      const parameter = ExerciseParameterList.byId(p.id);
      if (!parameter) continue;
      out.push({
        id: p.id,
        name: parameter.name,
        nameForReport: parameter.nameForReport(),
        value: p.value,
        max: p.max,
        min: p.min,
        ...(p.avg ? { avg: p.avg } : {}),
      });
    }
    return out;
  }
}

export default SportDiaryTotalsExercise;
