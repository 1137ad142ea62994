// The name line of one exercise inside a superset's table: its actions button and its name.
import { cx } from "@/modules/UI/classNames";
import { DotsMenu } from "./DotsMenu";
import "./editTable.css";

export const cMAX_NAME_LENGTH = 150;

/** A name of at most 150 characters: a longer one keeps its first 147 and ends in "...". */
export function cutName(name: string): string {
  return name.length > cMAX_NAME_LENGTH ? `${name.slice(0, cMAX_NAME_LENGTH - 3)}...` : name;
}

export interface ExerciseHeaderInSuperSetProps {
  uid: string;
  name: string;
  /** The exercise's position in the superset, from 0. */
  index: number;
  onClick?: (uid: string) => void;
  /** The number of set columns; the line spans them, the name column and the totals. */
  numberOfSet: number;
  /** "tr" draws the line as a table row. */
  dom?: "tr";
}

export function ExerciseHeaderInSuperSet({
  uid,
  name,
  index,
  onClick,
  numberOfSet,
  dom,
}: ExerciseHeaderInSuperSetProps) {
  const line = (
    <div className={cx("el-exercise-name-line", index > 0 ? "mod-margin-top" : "")}>
      <DotsMenu onClick={() => onClick?.(uid)} label="Действия упражнения" webHitSlop="1px 8px 1px 0" />
      <span className="el-exercise-name">{cutName(name)}</span>
    </div>
  );
  if (dom !== "tr") return line;
  return (
    <tr className="el-row-exercise-name">
      <td colSpan={numberOfSet + 2}>{line}</td>
    </tr>
  );
}

export default ExerciseHeaderInSuperSet;
