// The header row of one exercise in the table editor: the set numbers (a drop set as one column
// over its sets), the join control between neighbouring columns, "Итог" and the add-set control.
import type { MouseEvent } from "react";
import type { SetColumn } from "@/modules/Exercise/SetGroupHelper";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { cx } from "@/modules/UI/classNames";
import "./editTable.css";

export const cTOTAL_HEADER = "Итог";
export const cJOIN_TITLE = "Объединить";
export const cSPLIT_TITLE = "Разъединить";
export const cADD_SET_TITLE = "Добавить подход";
/** Width of one set inside a drop-set column. */
export const cDROPSET_SET_WIDTH = 50;

export interface ExerciseRowWithNameAndSetsProps {
  uid: string;
  setColumns: readonly SetColumn[];
  isSuperSet?: boolean;
  /** The second and later exercises of a superset. */
  hidSet?: boolean;
  hideTotals?: boolean;
  showAddButtonSet?: boolean;
  /** How many rows the add-set cell spans: this row and the exercise's parameter rows. */
  showAddButtonSetRowSpan?: number;
  onAddNewSet?: (uid: string) => void;
  onGroupSets?: (uid: string, left: SetColumn, right: SetColumn) => void;
  onUnGroupSets?: (uid: string, groupId: number) => void;
}

function JoinControl({ onJoin }: { onJoin: () => void }) {
  return (
    <button
      type="button"
      className="el-dropset-group"
      title={cJOIN_TITLE}
      aria-label={cJOIN_TITLE}
      onClick={(event: MouseEvent) => {
        // The press joins; it must not also reach a drop set's split block around it.
        event.stopPropagation();
        onJoin();
      }}
    />
  );
}

export function ExerciseRowWithNameAndSets(props: ExerciseRowWithNameAndSetsProps) {
  const { uid, setColumns, hidSet, hideTotals, showAddButtonSet } = props;
  return (
    <tr className={cx("el-row-exercise", hidSet ? "mod--hid-set" : "")}>
      <th className="el-first" />
      {setColumns.map((column, i) => {
        const left = setColumns[i - 1];
        const join = left ? <JoinControl onJoin={() => props.onGroupSets?.(uid, left, column)} /> : null;
        if (column.groupId === 0) {
          return (
            <th key={column.name} className="el-set" scope="col">
              {join}
              <span className="el-set-number">{column.name}</span>
            </th>
          );
        }
        return (
          <th
            key={column.name}
            colSpan={column.colSpan}
            className="el-set el-dropset-ungroup"
            style={{ width: cDROPSET_SET_WIDTH * column.colSpan }}
            scope="colgroup"
          >
            <div
              className="el-dropset-split"
              role="button"
              tabIndex={-1}
              title={cSPLIT_TITLE}
              onClick={() => props.onUnGroupSets?.(uid, column.groupId)}
            >
              {join}
              <span className="el-set-number">{column.name}</span>
            </div>
          </th>
        );
      })}
      {hideTotals ? null : (
        <th className="el-total" scope="col">
          {cTOTAL_HEADER}
        </th>
      )}
      {showAddButtonSet ? (
        <td className="el-add-set" rowSpan={props.showAddButtonSetRowSpan}>
          <SvgIcon
            name="circle-plus"
            size={24}
            title={cADD_SET_TITLE}
            onClick={() => props.onAddNewSet?.(uid)}
          />
        </td>
      ) : null}
    </tr>
  );
}

export default ExerciseRowWithNameAndSets;
