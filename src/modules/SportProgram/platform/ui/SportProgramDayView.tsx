// One day of a sport program: its title, its exercises with their plan texts,
// its supersets with their members, an information icon for each exercise
// of the exercise base and, when the caller allows it, the button that adds
// the day to the sport diary. Everything comes from the properties.
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import { Button } from "@/modules/UI/Button/Button";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { createUID } from "@/modules/Utils/lib/createUID";
import "./sportProgram.css";

export const cADD_DAY_LABEL = "Добавить в тренировку";

/** An exercise row: a program day gives the optional fields, the course only the four first. */
export interface SportProgramDayExerciseRow {
  itemType: typeof TYPE_DIARY_ITEMS.EXERCISE_IN_PROGRAM;
  uid?: string;
  name: string;
  value: string;
  number?: number;
  source?: { id: number | string; id_s: number } | undefined;
  isLast?: boolean;
}

export interface SportProgramDaySuperSetRow {
  itemType: typeof TYPE_DIARY_ITEMS.SUPERSET_IN_PROGRAM;
  uid?: string;
  number?: number;
  name: string;
  isLast?: boolean;
  items: readonly (SportProgramDayExerciseRow | null | undefined)[];
}

/** A row as a day gives it; other kinds and missing rows draw nothing. */
export type SportProgramDayRow =
  SportProgramDayExerciseRow | SportProgramDaySuperSetRow | { itemType: string; uid?: string };

export interface SportProgramDayViewProps<Day = unknown> {
  items: readonly (SportProgramDayRow | null | undefined)[];
  num?: number | null;
  name: string;
  day?: Day | null;
  onAddDayToSportDiary?: ((day: Day | null | undefined) => void) | null;
}

function loadShowExerciseInfo() {
  return import("@/modules/SportDiary/common/showExerciseInfo");
}

function openExerciseInfo(source: { id: number | string; id_s: number }): void {
  loadShowExerciseInfo()
    .then(({ showExerciseInfo }) =>
      showExerciseInfo({ place: "modal", id: source.id, idSource: source.id_s }),
    )
    .catch((error: unknown) => console.error("Описание упражнения не открыто", error));
}

/** The row's key; a row without a uid gets one written into it, so it keeps its key between drawings. */
function keyOf(row: { uid?: string }): string {
  if (!row.uid) row.uid = createUID();
  return row.uid;
}

const hasNumber = (n: unknown): n is number => typeof n === "number" && !Number.isNaN(n);

function ExerciseLine({ row }: { row: SportProgramDayExerciseRow }) {
  const prefix = hasNumber(row.number) ? `${row.number}. ` : "";
  const source = row.source;
  return (
    <div
      className={`tqr-max-width-content tqr-sport-program-day-exercise t-program-day-exercise${row.isLast ? "" : " mod-space-below"}`}
    >
      <div className="el-name">
        {prefix}
        {row.name}
        {source ? (
          <button
            type="button"
            className="el-info t-program-day-exercise-info"
            aria-label={`Описание упражнения «${row.name}»`}
            onClick={() => openExerciseInfo(source)}
          >
            <SvgIcon name="info" size={16} />
          </button>
        ) : null}
      </div>
      <div className="el-plan t-program-day-exercise-plan">
        {/* The prefix again, unseen, so the plan stands under the name. */}
        {prefix ? (
          <span className="el-prefix" aria-hidden="true" style={{ color: "white" }}>
            {prefix}
          </span>
        ) : null}
        {row.value}
      </div>
    </div>
  );
}

function SuperSetBlock({ row }: { row: SportProgramDaySuperSetRow }) {
  const prefix = hasNumber(row.number) ? `${row.number}. ` : "";
  return (
    <div className="tqr-sport-program-day-superset t-program-day-superset">
      <div className="el-name">
        {prefix}
        {row.name}
      </div>
      <div className="el-members">
        {(row.items ?? []).map((member) =>
          member ? <ExerciseLine key={keyOf(member)} row={member} /> : null,
        )}
      </div>
    </div>
  );
}

function RowView({ row }: { row: SportProgramDayRow }) {
  if (row.itemType === TYPE_DIARY_ITEMS.EXERCISE_IN_PROGRAM)
    return <ExerciseLine row={row as SportProgramDayExerciseRow} />;
  if (row.itemType === TYPE_DIARY_ITEMS.SUPERSET_IN_PROGRAM)
    return <SuperSetBlock row={row as SportProgramDaySuperSetRow} />;
  return null;
}

export function SportProgramDayView<Day = unknown>({
  items,
  num,
  name,
  day,
  onAddDayToSportDiary,
}: SportProgramDayViewProps<Day>) {
  if (!items || items.length === 0) return null;
  const title = hasNumber(num) && num !== 0 ? `День ${num}. ${name}` : name;
  return (
    <div className="tqr-sport-program-day t-sport-program-day">
      <div className="uk-text-bold el-title t-program-day-title">{title}</div>
      {items.map((row) => (row ? <RowView key={keyOf(row)} row={row} /> : null))}
      {onAddDayToSportDiary ? (
        <div className="el-add">
          <Button
            variant="outline"
            size="small"
            className="t-program-day-add"
            onClick={() => onAddDayToSportDiary(day)}
          >
            {cADD_DAY_LABEL}
          </Button>
        </div>
      ) : null}
    </div>
  );
}

export default SportProgramDayView;
