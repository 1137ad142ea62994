/*
 * Feeds stored days to the report and compares its columns, cells, groups and history tables, then
 * drives the controller that loads such days for a period. The day helper builds records in which
 * totals and training entries are separate, as the report reads both. The controller gets its
 * services as plain functions, so loading is observed through the arguments passed, the events
 * raised and the state afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { getExercises } from "@/modules/Exercise/ExercisesBaseData";
import DateTime from "@/modules/Utils/DateTime";
import { installBuiltInExercises } from "./testing/builtInExercises";
import { ControllerReport, type ReportServices } from "./ControllerReport";
import { SportDiaryReport } from "./SportDiaryReport";

/**
 * Parameters may be bare ids or objects with an id; a number has no id property, so the number
 * itself is used.
 */
const idsOf = (e: { parameters?: unknown[] }) =>
  (e.parameters ?? []).map((p) => Number((p as { id?: unknown }).id ?? p));
/** A built-in exercise with exactly these parameters among its own (the first found). */
function builtIn(test: (ids: number[]) => boolean) {
  // Called while the module loads, before beforeAll runs, so getExercises must already return
  // exercises then. Throwing stops the file at once with a clear message.
  const found = getExercises().find((e) => test(idsOf(e)));
  if (!found) throw new Error("no such built-in exercise");
  return new ExerciseSource(found.id, 1);
}
const { PARAMETER_NUMBER: REPS, PARAMETER_WEIGHT: WEIGHT, PARAMETER_DISTANCE: DISTANCE } = EXERCISE;
/**
 * Chosen by parameters instead of a fixed number, because the form of a cell depends on which
 * parameters an exercise has.
 */
const STRENGTH = builtIn((ids) => ids.includes(REPS) && ids.includes(WEIGHT));
const CARDIO = builtIn((ids) => ids.includes(DISTANCE) && !ids.includes(REPS));
const UNKNOWN = new ExerciseSource(999_999, 1);

/** One stored day: the exercises done and their totals per parameter. */
function day(date: string, ...done: [ExerciseSource, Record<number, number>][]) {
  // The cells are expected from totals.ex even though the sets are empty, while the pi of 20 in
  // each entry is what the history table shows as energy.
  return {
    date,
    totals: {
      power_inputs: 0,
      ex: done.map(([source, totals]) => ({
        id: source.id,
        iu: 0,
        pr: Object.entries(totals).map(([id, v]) => ({ id: Number(id), v })),
      })),
    },
    training: {
      items: done.map(([source], i) => ({
        tp: "EX",
        uid: `${date}-${i}`,
        id: source.id,
        u: 0,
        pi: 20,
        s: [],
      })),
    },
  };
}

beforeAll(async () => {
  await installBuiltInExercises();
});

describe("SportDiaryReport", () => {
  it("has one column per calendar day from the first stored day to the last, empty where nothing was done", () => {
    const report = new SportDiaryReport().fromObject([
      day("2024-03-03", [STRENGTH, { [REPS]: 30, [WEIGHT]: 1500 }]),
      day("2024-03-06", [STRENGTH, { [REPS]: 30 }]),
    ]);
    // 4 and 5 March have no stored day and still get columns. The short form drops the leading
    // zero of the day but keeps that of the month.
    expect(report.getColumns()).toEqual([
      { date: "03.03.24", dateShort: "3.03" },
      { date: "04.03.24", dateShort: "4.03" },
      { date: "05.03.24", dateShort: "5.03" },
      { date: "06.03.24", dateShort: "6.03" },
    ]);
    expect(report.getTotalsByPeriodAsString(STRENGTH).map((v) => v.value)).toEqual(["30/1500", "", "", "30"]);
    // A row holds its cells under the column's date text, including empty ones.
    const [row] = report.getReportByOrder();
    expect(row!["04.03.24"]).toEqual({ date: "04.03.24", dateShort: "4.03", value: "" });
  });

  // The slash appears only when both totals exist. In the distance row both parameters are given
  // 2000, so the text is the same whichever of the two is taken.
  it.each<[string, ExerciseSource, Record<number, number>, string]>([
    ["repetitions and tonnage", STRENGTH, { [REPS]: 30, [WEIGHT]: 1500 }, "30/1500"],
    ["repetitions alone", STRENGTH, { [REPS]: 30 }, "30"],
    ["tonnage alone", STRENGTH, { [WEIGHT]: 12.5 }, "12.5"],
    ["neither", STRENGTH, {}, ""],
    ["the total of its first number parameter", CARDIO, { 1: 2000, [DISTANCE]: 2000 }, "2000"],
    ["a first number parameter whose total is 0", CARDIO, {}, ""],
    ["an exercise the base does not know", UNKNOWN, { [REPS]: 3 }, ""],
  ])("writes a day's cell with %s", (_name, source, totals, cell) => {
    const report = new SportDiaryReport().fromObject([day("2024-03-03", [source, totals])]);
    expect(report.getTotalsAsString(source, DateTime.create("2024-03-03", DateTime.DATE_WITHOUT_TIME))).toBe(
      cell,
    );
  });

  it("groups rows under group headings, exercises without a group first and without one", () => {
    const report = new SportDiaryReport().fromObject([
      day("2024-03-03", [CARDIO, { [DISTANCE]: 1 }], [STRENGTH, { [REPS]: 1 }], [UNKNOWN, {}]),
    ]);
    // The unknown exercise has no group, so its row leads without a heading; the headings that
    // follow are the rows carrying isGroup.
    const rows = report.getReportByGroup();
    expect(rows[0]).toMatchObject({ name: "", group: "" });
    expect(rows[0]).not.toHaveProperty("isGroup");
    const groups = rows.filter((r) => "isGroup" in r).map((r) => r.group);
    // Sorted as a copy, because sort works in place and would otherwise compare the list with
    // itself.
    expect(groups).toEqual([...groups].sort());
    expect(rows.filter((r) => !("isGroup" in r))).toHaveLength(3);
  });

  it("gives one exercise's history latest first, and a day of headers only gives nothing", () => {
    // A day whose only item is a training header adds neither an exercise nor a row to the
    // history.
    const headerOnly = {
      date: "2024-03-05",
      totals: {},
      training: { items: [{ tp: "TR", uid: "t", n: "Утро" }] },
    };
    const report = new SportDiaryReport().fromObject([
      day("2024-03-03", [STRENGTH, { [REPS]: 10 }]),
      headerOnly,
      day("2024-03-06", [STRENGTH, { [REPS]: 12 }]),
    ]);
    expect(report.getAllExercise().map((s) => s.getKey())).toEqual([STRENGTH.getKey()]);
    const { table } = report.getTable(STRENGTH);
    // The days were given oldest first, so the table has to reverse them.
    expect(table.map((row) => [row.dateF, row.outcomeSport])).toEqual([
      ["2024-03-06", 20],
      ["2024-03-03", 20],
    ]);
    expect(table[0]!.dateS).toMatch(/^06\.03\.24 \(.+\)$/);
  });
});

describe("ControllerReport", () => {
  afterEach(() => vi.useRealTimers());

  function controller(getReport: ReportServices["getReport"]) {
    return new ControllerReport({ accountId: () => 7, prepareExercises: async () => undefined, getReport });
  }

  it("starts with the month up to today: on 31 May that is from 1 May", () => {
    // Month 4 is May, since months count from 0. A Date set to 31 April rolls over to 1 May, the
    // start expected here. Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ now: new Date(2024, 4, 31, 12), toFake: ["Date"] });
    const report = controller(async () => undefined);
    expect(report.getState()).toMatchObject({
      dateStart: "2024-05-01",
      dateEnd: "2024-05-31",
      mode: "first",
      showSpinner: true,
    });
  });

  it("loads the period only on «onChangePeriod», with the account's id, and fills the report", async () => {
    // The days arrive through the onResult callback; the promise itself carries no result.
    const getReport = vi.fn<ReportServices["getReport"]>(async (_id, _start, _end, onResult) => {
      onResult([day("2024-03-03", [STRENGTH, { [REPS]: 10 }])]);
    });
    const report = controller(getReport);
    const events: string[] = [];
    report.on("onShowSpinner", () => events.push("spinner"));
    report.on("onUpdate", () => events.push("update"));
    report.triggerEvent("onSetDateStart", "2024-03-01");
    report.triggerEvent("onSetDateEnd", "2024-03-31");
    // Setting either date stores it without loading, so both ends can be changed before one
    // request is made.
    expect(getReport).not.toHaveBeenCalled();
    report.triggerEvent("onChangePeriod");
    // triggerEvent returns before the load has finished, so the events are awaited; the spinner
    // has to be announced before the update.
    await vi.waitFor(() => expect(events).toEqual(["spinner", "update"]));
    const [id, start, end] = getReport.mock.calls[0]!;
    expect([id, start.serialize(), end.serialize()]).toEqual([7, "2024-03-01", "2024-03-31"]);
    expect(report.getState()).toMatchObject({ showSpinner: false, report: [{ source: STRENGTH }] });
    report.triggerEvent("OnChangeMenu", "group");
    expect(report.getState().mode).toBe("group");
  });

  it("keeps the spinner and raises no update when the load fails", async () => {
    // A failed load looks like this to the controller: the promise resolves, but onResult is not
    // called. init must still finish, leaving the spinner on.
    const report = controller(async () => undefined);
    const updates = vi.fn();
    report.on("onUpdate", updates);
    await report.init();
    expect(report.showSpinner).toBe(true);
    expect(updates).not.toHaveBeenCalled();
  });
});
