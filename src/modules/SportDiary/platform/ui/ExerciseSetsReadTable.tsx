// The sets of an exercise entry or a superset as a read-only table: one row
// per parameter, one column per set, and the exercise's total in "Итог".
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import type { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import type { SportDiaryExercisesItemEditProps } from "./exerciseEditor";
import { formatTotal } from "./SportDiaryTotals";
import "./sportDiary.css";

/**
 * Set numbers and parameter ids, not array positions, look up the values: the cell for set 2 and
 * parameter 7 comes from getValue(2, 7), or getPlan(2, 7) for the plan. An entry without sets
 * still gets its parameter names and totals.
 */
function EntryTable({
  entry,
  plan,
  withName,
  hidden,
  showUnits,
}: {
  entry: SportDiaryItemExercise;
  plan: boolean;
  withName: boolean;
  hidden: ReadonlySet<number>;
  showUnits: boolean;
}) {
  const sets = entry.sets.map((set) => set.number);
  // A parameter drops out when either the diary's settings or the entry itself hides it.
  const parameters = entry
    .getParameters()
    .filter((p) => !hidden.has(p.id) && !entry.hideParameters.includes(p.id));
  return (
    <table className="tqr-sport-diary-sets-table">
      {withName ? <caption className="el-entry-name">{entry.exercise.name()}</caption> : null}
      <thead>
        <tr>
          <th scope="col">Параметр</th>
          {sets.map((n) => (
            <th scope="col" key={n}>
              {n}
            </th>
          ))}
          <th scope="col">Итог</th>
        </tr>
      </thead>
      <tbody>
        {parameters.map((parameter) => {
          // Read from the entry's totals for plan and fact alike, so switching to the plan changes
          // the set cells but not this column.
          const total = entry.totals[parameter.id];
          return (
            <tr key={parameter.id} className="el-row-parameter">
              <th scope="row">
                {parameter.name}
                {showUnits && parameter.unit ? <span className="el-unit">, {parameter.unit}</span> : null}
              </th>
              {sets.map((n) => {
                const value = plan ? entry.getPlan(n, parameter.id) : entry.getValue(n, parameter.id);
                // Tested against undefined and null rather than for truthiness, so a recorded 0
                // shows as "0" and not as an empty cell.
                return <td key={n}>{value === undefined || value === null ? "" : String(value)}</td>;
              })}
              <td className="el-total">{total === undefined ? "" : formatTotal(total)}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** Parameter ids the diary's settings leave out, as the block passes them on. */
function hiddenOf(value: unknown): ReadonlySet<number> {
  // Anything but an array hides nothing, and members that are not numbers are dropped: [7, "8"]
  // hides parameter 7 only.
  return new Set(Array.isArray(value) ? value.filter((id): id is number => typeof id === "number") : []);
}

/**
 * Any whatToShow other than "plan" draws the done values, and units are left out only for an
 * explicit false, so a caller passing neither gets facts with units.
 */
export function ExerciseSetsReadTable({
  sportDiaryItem,
  whatToShow,
  hiddenParameters,
  showUnits,
}: SportDiaryExercisesItemEditProps) {
  const entries = sportDiaryItem.sportDiaryItems;
  const hidden = hiddenOf(hiddenParameters);
  // Only a superset's tables need captions to tell its exercises apart; a single exercise is
  // already named in the block's header.
  const isSuperset = sportDiaryItem.diaryItemType === TYPE_DIARY_ITEMS.SUPERSET;
  return (
    <div className="tqr-sport-diary-sets">
      {entries.map((entry) => (
        <EntryTable
          key={entry.uid}
          entry={entry}
          plan={whatToShow === "plan"}
          withName={isSuperset}
          hidden={hidden}
          showUnits={showUnits !== false}
        />
      ))}
    </div>
  );
}

export default ExerciseSetsReadTable;
