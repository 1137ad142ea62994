// The share of protein, fat and carbohydrate in the energy of the period: one
// stacked bar and a row per macronutrient.
import type { CPFCTotalRow } from "@/modules/FoodDiaryReport/domain/reportTypes";
import { ReportBlock } from "./ReportBlock";
import type { ReportWidgetProps } from "./reportWidgetTypes";

export interface PortionPerDayProps extends ReportWidgetProps {
  /**
   * Expected in the order protein, fat, carbohydrate, because colours are matched by index. Labels
   * serve as React keys, so they must differ.
   */
  total?: readonly CPFCTotalRow[];
  proportion?: string;
  showClose?: boolean;
  /**
   * The close button is drawn only when this is given and showClose is true.
   */
  onClose?: () => void;
}

/**
 * PortionPerFoodIntake colours its segments from this list too, so a change of order here changes
 * both reports. An index past the third gives no background.
 */
export const cCPFC_COLORS = ["#4dabf7", "#ffa94d", "#69db7c"] as const;

export function PortionPerDay(props: PortionPerDayProps) {
  const { total = [], proportion, showClose, onClose } = props;
  // Also true for an empty list, as every holds when there is nothing to test. It replaces only
  // the stacked bar with the empty text: the table below still lists its rows, with their zeros.
  const empty = total.every((row) => row.calorie === 0);
  // The title is a fallback: ReportBlock prefers the header from the spread props when one is
  // given.
  return (
    <ReportBlock title="Доля БЖУ в калорийности" {...props}>
      {showClose && onClose ? (
        <button type="button" className="fdr-close" aria-label="Закрыть отчет" onClick={onClose}>
          ×
        </button>
      ) : null}
      {empty ? (
        <p className="fdr-empty">Нет данных.</p>
      ) : (
        <div
          className="fdr-stack"
          role="img"
          aria-label={total.map((row) => `${row.label} ${row.percent}%`).join(", ")}
        >
          {total.map((row, i) => (
            <span key={row.label} style={{ width: `${row.percent}%`, background: cCPFC_COLORS[i] }} />
          ))}
        </div>
      )}
      <table className="fdr-table">
        <tbody>
          {total.map((row, i) => (
            <tr key={row.label}>
              <th scope="row">
                <span className="fdr-dot" style={{ background: cCPFC_COLORS[i] }} />
                {row.label}
              </th>
              <td>{row.value} г</td>
              <td>{row.calorie} ккал</td>
              <td>{row.percent}%</td>
            </tr>
          ))}
        </tbody>
      </table>
      {proportion ? (
        <p className="fdr-proportion">
          Б : Ж : У = <strong>{proportion}</strong>
        </p>
      ) : null}
    </ReportBlock>
  );
}

export default PortionPerDay;
