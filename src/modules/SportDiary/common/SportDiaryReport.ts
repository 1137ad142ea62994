// The period report of the sport diary: the stored days of a period read back,
// one row per exercise done in the period and one column per calendar day,
// each cell that exercise's short result on that day; and one exercise's
// history, day by day.
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import type { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import DateTime from "@/modules/Utils/DateTime";
import { isRecord } from "@/modules/Utils/lib/convert";
import { daysFromTodayText } from "@/modules/Utils/lib/dateText";
import { SportDiary } from "./SportDiary";
import type {
  SportDiaryItemExercise,
  SportDiaryParameterTableRow,
} from "./SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryTotals } from "./SportDiaryTotals";

/**
 * The two halves are read separately from one stored record. Which exercises get a row is decided
 * by training, while the numbers in the cells come from totals.
 */
export interface SportReportDayItem {
  date: DateTime;
  totals: SportDiaryTotals;
  training: SportDiaryItemExercise[];
}

export interface SportReportColumn {
  date: string;
  dateShort: string;
}

export interface SportReportPeriodValue extends SportReportColumn {
  value: string;
}

/**
 * Each entry of values is also stored under its own date, so a cell can be reached either by index
 * or as row["05.03.24"]. The index signature allows those extra keys, and its unknown type means
 * such a cell must be narrowed before use.
 */
export interface SportReportExerciseRow {
  name: string;
  source: ExerciseSource;
  group: string;
  values: SportReportPeriodValue[];
  [date: string]: unknown;
}

export interface SportReportGroupRow {
  name: string;
  group: string;
  isGroup: true;
}

export interface SportReportTableRow {
  dateF: string;
  dateS: string;
  exercises: { parameters: SportDiaryParameterTableRow[]; outcomeSport: number }[];
  outcomeSport: number;
}

/** "DD.MM.YY" and "D.MM" of a day. */
function columnOf(date: DateTime): SportReportColumn {
  const full = date.toShort(true);
  // With "05.03.24" the split gives "05" and "03"; Number drops the leading zero of the day and
  // the month keeps its own, so dateShort is "5.03".
  const [day = "", month = ""] = full.split(".");
  return { date: full, dateShort: `${Number(day)}.${month}` };
}

/** Numbers in their shortest decimal form: 12.5, 1500. */
const text = (n: number): string => String(n);

export class SportDiaryReport {
  totals: SportReportDayItem[] = [];

  /**
   * Replaces the whole report. Input that is not an array gives an empty report, and an entry that
   * is not a record is read as an empty day. Days keep the order they arrive in: calendarDays
   * takes the first and last entries as the bounds of the period, so they must run from earliest
   * to latest.
   */
  fromObject(days: unknown, _exerciseService?: unknown): this {
    this.totals = (Array.isArray(days) ? days : []).map((day: unknown) => {
      const record = isRecord(day) ? day : {};
      // The zeros stay as the day's energy norm and body weight, because fromObject reads neither;
      // without them the constructor's defaults would stand in every day.
      return {
        date: DateTime.create(record.date, DateTime.DATE_WITHOUT_TIME),
        totals: SportDiaryTotals.create(0, 0).fromObject(record),
        training: SportDiary.getExercisesFromObject(record.training),
      };
    });
    return this;
  }

  private dayOf(date: DateTime): SportReportDayItem | undefined {
    // Days are matched by serialized text because two DateTime objects for the same day are not
    // identical. If a date occurs twice, the first entry wins.
    const key = date.serialize();
    return this.totals.find((day) => day.date.serialize() === key);
  }

  /**
   * A day outside the report, an exercise not done that day and a parameter without a total all
   * give 0, so callers cannot tell these from a stored zero.
   */
  getTotals(source: ExerciseSource, parameterId: number, date: DateTime): number {
    return this.dayOf(date)?.totals.getTotals(source, parameterId) ?? 0;
  }

  /**
   * The first matching parameter pair decides the form of the cell: weight with number, then
   * distance with number, then a single parameter. With 30 repetitions and a weight total of 1200
   * the cell reads "30/1200"; if the weight total is 0 it reads "30", without a slash.
   */
  getTotalsAsString(source: ExerciseSource, date: DateTime): string {
    const exercise = ExerciseBaseService.getInstance().bySource(source);
    const pair = (first: number, second: number) =>
      first === 0 && second === 0
        ? ""
        : first === 0
          ? text(second)
          : second === 0
            ? text(first)
            : `${text(first)}/${text(second)}`;
    if (exercise.hasParameters([EXERCISE.PARAMETER_WEIGHT, EXERCISE.PARAMETER_NUMBER])) {
      const reps = this.getTotals(source, EXERCISE.PARAMETER_NUMBER, date);
      const weight = this.getTotals(source, EXERCISE.PARAMETER_WEIGHT, date);
      return pair(reps, weight);
    }
    // Distance comes first in this pair, whereas the weight branch above puts repetitions first.
    if (exercise.hasParameters([EXERCISE.PARAMETER_DISTANCE, EXERCISE.PARAMETER_NUMBER])) {
      const reps = this.getTotals(source, EXERCISE.PARAMETER_NUMBER, date);
      const distance = this.getTotals(source, EXERCISE.PARAMETER_DISTANCE, date);
      return pair(distance, reps);
    }
    const id = exercise.getParametersWithNumber();
    // The strict comparison with false keeps a numeric id of 0 from being taken for "no
    // parameter".
    if (id === false) return "";
    const total = this.getTotals(source, id, date);
    return total === 0 ? "" : text(total);
  }

  /** Every calendar day from the first to the last day of the report. */
  private calendarDays(): DateTime[] {
    const first = this.totals[0]?.date;
    const last = this.totals[this.totals.length - 1]?.date;
    if (!first || !last) return [];
    const days: DateTime[] = [];
    // addDays changes the date in place. The loop therefore walks on a clone, leaving the stored
    // first day untouched, and pushes a clone, since otherwise every element would be the same
    // object. Stored days of 1 and 4 March give four entries, both ends included.
    for (const day = first.clone(); !day.isGreater(last); day.addDays(1)) days.push(day.clone());
    return days;
  }

  getTotalsByPeriodAsString(source: ExerciseSource): SportReportPeriodValue[] {
    return this.calendarDays().map((day) => ({
      ...columnOf(day),
      value: this.getTotalsAsString(source, day),
    }));
  }

  /**
   * Exercises are compared by key, as every entry carries its own source object. The Map keeps
   * insertion order, so the result follows the first appearance in the period, and
   * getReportByOrder inherits that order.
   */
  getAllExercise(): ExerciseSource[] {
    const seen = new Map<string, ExerciseSource>();
    for (const day of this.totals) {
      for (const entry of day.training) {
        const key = entry.exerciseSource.getKey();
        if (!seen.has(key)) seen.set(key, entry.exerciseSource);
      }
    }
    return [...seen.values()];
  }

  /**
   * Built from the same calendarDays as the values of a row, so column i and values[i] are the
   * same day.
   */
  getColumns(): SportReportColumn[] {
    return this.calendarDays().map(columnOf);
  }

  private rowOf(source: ExerciseSource): SportReportExerciseRow {
    const exercise = ExerciseBaseService.getInstance().bySource(source);
    const values = this.getTotalsByPeriodAsString(source);
    const row: SportReportExerciseRow = { name: exercise.name(), source, group: exercise.group(), values };
    for (const value of values) row[value.date] = value;
    return row;
  }

  getReportByOrder(): SportReportExerciseRow[] {
    return this.getAllExercise().map((source) => this.rowOf(source));
  }

  getReportByGroup(): (SportReportExerciseRow | SportReportGroupRow)[] {
    // Sorts by group, then by name, and falls back on the original index, so equal names stay in
    // order of first appearance.
    const rows = this.getReportByOrder()
      .map((row, index) => ({ row, index }))
      .sort((a, b) =>
        a.row.group !== b.row.group
          ? a.row.group < b.row.group
            ? -1
            : 1
          : a.row.name !== b.row.name
            ? a.row.name < b.row.name
              ? -1
              : 1
            : a.index - b.index,
      )
      .map(({ row }) => row);
    const out: (SportReportExerciseRow | SportReportGroupRow)[] = [];
    let group = "";
    for (const row of rows) {
      // A heading is pushed whenever the group changes. This gives one heading per group because
      // the rows are already sorted by group; unsorted rows would repeat it.
      if (row.group !== group) {
        out.push({ name: row.group, group: row.group, isGroup: true });
        group = row.group;
      }
      out.push(row);
    }
    return out;
  }

  getTable(source: ExerciseSource): { table: SportReportTableRow[] } {
    const table: SportReportTableRow[] = [];
    // reverse works in place, so it runs on a copy; reversing totals itself would swap the bounds
    // that calendarDays reads.
    for (const day of [...this.totals].reverse()) {
      const entries = day.training.filter((entry) => entry.hasExercise(source));
      if (entries.length === 0) continue;
      // An exercise entered twice in a day keeps two parameter tables within one row, and their
      // energy is summed below: 40 and 25 give 65.
      const exercises = entries.map((entry) => ({
        parameters: entry.getTableOfParameters(),
        outcomeSport: entry.getOutcomeSport(),
      }));
      const when = new Date(day.date.getTime());
      table.push({
        dateF: day.date.serialize(),
        dateS: `${day.date.toShort(true)} (${daysFromTodayText(when)})`,
        exercises,
        outcomeSport: exercises.reduce((sum, e) => sum + e.outcomeSport, 0),
      });
    }
    return { table };
  }
}

export default SportDiaryReport;
