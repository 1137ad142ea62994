// The history of one exercise under a sport diary entry: the stored days of
// the last three months on which the diary user did it, newest first, each
// with its sets per parameter, the totals and the energy. It reads the sport
// diary's period report for the day's diary user.
import { useEffect, useState } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import type { SportReportTableRow } from "@/modules/SportDiary/index";
import DateTime from "@/modules/Utils/DateTime";
import "./ExerciseReportView.css";

export const cREPORT_TITLE = "История упражнения";
export const cREPORT_EMPTY = "За последние три месяца упражнение в дневнике не встречается.";
const SHOW_EXERCISE_REPORT = "onSportDiaryExercisesItemShowReport";
const MONTHS = 3;

export interface ExerciseReportViewProps {
  exerciseSource?: ExerciseSource;
  uid?: string;
  reportTabId?: string;
}

/**
 * The table exists in the "ready" state alone, so a reader must check state first. An empty table
 * is still "ready" and shows the empty text, while "failed" shows the request to check the
 * connection.
 */
type Loaded = { state: "loading" } | { state: "ready"; table: SportReportTableRow[] } | { state: "failed" };

/** The period report of the current sport diary day's user, through the sport diary's entry module. */
async function loadHistory(source: ExerciseSource): Promise<SportReportTableRow[] | null> {
  // Imported at run time when a history is wanted; the import at the top is of a type and loads
  // nothing. If loading the module fails, the promise rejects and the view's catch turns that into
  // "failed".
  const { ControllerReport, ControllerSportDiary, coreReportServices } =
    await import("@/modules/SportDiary/index");
  const core = coreReportServices();
  const day = ControllerSportDiary.hasInstance() ? ControllerSportDiary.getInstance() : null;
  // Tells an answer without days from no answer at all. The flag turns true when the report
  // callback runs; if init() ends without that, the result is null and the view shows "failed"
  // instead of an empty history.
  let answered = false;
  const report = new ControllerReport({
    ...core,
    // With a diary day open the history belongs to that day's user, who need not be the account
    // holder; the account is the fallback when no day controller exists.
    accountId: () => (day ? day.getIdUser() : core.accountId()),
    getReport: (idUser, dateStart, dateEnd, onResult) =>
      core.getReport(idUser, dateStart, dateEnd, (days) => {
        answered = true;
        onResult(days);
      }),
  });
  report.dateEnd = DateTime.now(DateTime.DATE_WITHOUT_TIME);
  // Cloned so that moving the start back three months leaves dateEnd alone. Both dates are set
  // before init() runs the report.
  report.dateStart = report.dateEnd.clone().addMonth(-MONTHS);
  await report.init();
  return answered ? report.table.getTable(source).table : null;
}

/**
 * Joins the sets in numeric order of their keys: { "2": "12", "10": "8" } gives "12 / 8", where
 * comparing the keys as text would put "10" first.
 */
function valuesText(values: Readonly<Record<string, string>>): string {
  return Object.entries(values)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, value]) => value)
    .join(" / ");
}

/**
 * A total is rounded to three decimals, so 12.34567 shows as 12.346 with its unit. A missing total
 * leaves the cell empty, but a total of 0 is still printed. The energy line appears for values
 * above zero.
 */
function HistoryDay({ row }: { row: SportReportTableRow }) {
  return (
    <li className="el-day">
      <div className="el-date">{row.dateS}</div>
      {row.exercises.map((exercise, i) => (
        <table key={i} className="el-sets">
          <tbody>
            {exercise.parameters.map(({ parameter, values, total }) => (
              <tr key={parameter.id}>
                <th scope="row">{parameter.name}</th>
                <td>{valuesText(values)}</td>
                <td className="el-total">
                  {total === undefined ? "" : `${String(Math.round(total * 1000) / 1000)} ${parameter.unit}`}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ))}
      {row.outcomeSport > 0 ? <div className="el-energy">Энергозатраты: {row.outcomeSport} ккал</div> : null}
    </li>
  );
}

export function ExerciseReportViewWrap({ exerciseSource, uid }: ExerciseReportViewProps) {
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading" });
  useEffect(() => {
    if (!exerciseSource) return undefined;
    // Belongs to this run of the effect. The cleanup clears it on unmount or when another source
    // comes in, so a slow answer for the earlier exercise can't replace the newer one.
    let alive = true;
    loadHistory(exerciseSource)
      .then((table) => alive && setLoaded(table ? { state: "ready", table } : { state: "failed" }))
      .catch((error: unknown) => {
        console.error("История упражнения не загружена", error);
        if (alive) setLoaded({ state: "failed" });
      });
    return () => {
      alive = false;
    };
  }, [exerciseSource]);

  // Changes nothing in this view: it sends the entry's uid back with showExerciseReport false, and
  // whoever listens has to take the view away. Without a client app the click does nothing.
  const hide = () => getClientApp()?.triggerEvent()(SHOW_EXERCISE_REPORT, { uid, showExerciseReport: false });
  return (
    <section className="tqr-exercise-report t-exercise-report" aria-label={cREPORT_TITLE}>
      <div className="el-header">
        <h4 className="el-title">{cREPORT_TITLE}</h4>
        <button type="button" className="el-hide uk-link-reset" onClick={hide}>
          Скрыть
        </button>
      </div>
      {loaded.state === "loading" ? <p className="el-status">Загрузка…</p> : null}
      {loaded.state === "failed" ? (
        <p className="el-status">Не удалось получить историю. Проверьте соединение и попробуйте ещё раз.</p>
      ) : null}
      {loaded.state === "ready" && loaded.table.length === 0 ? (
        <p className="el-status">{cREPORT_EMPTY}</p>
      ) : null}
      {loaded.state === "ready" && loaded.table.length > 0 ? (
        <ul className="el-days">
          {loaded.table.map((row) => (
            <HistoryDay key={row.dateF} row={row} />
          ))}
        </ul>
      ) : null}
    </section>
  );
}

export default ExerciseReportViewWrap;
