// The row of done marks under an exercise's sets: green for the sets done, a light mark that can
// be pressed for the next set, nothing for the sets after it.
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import "./editTable.css";

export interface DoneSetsRowProps {
  /** The number of done sets by exercise uid. */
  doneSets?: Readonly<Record<string, number>>;
  numberOfSet: number;
  uid: string;
  /** Called with the number of the set marked done. */
  onDone?: (numberOfSet: number) => void;
}

export function DoneSetsRow({ doneSets, numberOfSet, uid, onDone }: DoneSetsRowProps) {
  const done = doneSets?.[uid] ?? 0;
  const cells = [];
  for (let set = 1; set <= numberOfSet; set++) {
    let mark = null;
    if (set <= done) {
      mark = (
        <SvgIcon
          name="check_circle"
          size={20}
          color="var(--color--green-diagram, #2ecc71)"
          title="Выполнен"
        />
      );
    } else if (set === done + 1) {
      mark = (
        <button
          type="button"
          className="el-done-next"
          aria-label="Отметить подход"
          onClick={() => onDone?.(set)}
        >
          <SvgIcon name="check_circle" size={20} color="var(--color--shade-lightest, #d5d9df)" />
        </button>
      );
    }
    cells.push(
      <td key={set} className="el-done-cell">
        {mark}
      </td>,
    );
  }
  return (
    <tr className="el-row-done">
      <td />
      {cells}
      <td />
    </tr>
  );
}

export default DoneSetsRow;
