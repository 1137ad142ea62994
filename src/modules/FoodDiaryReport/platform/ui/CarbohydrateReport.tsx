// The carbohydrates of the period: fibre, sugars, poly-sugars and the rest.
import type { CarbohydrateState } from "@/modules/Food/lib/Utils";
import { ReportBlock } from "@/modules/UI/FoodDiaryReports/ReportBlock";
import type { ReportWidgetProps } from "@/modules/UI/FoodDiaryReports/reportWidgetTypes";

/**
 * All the carbohydrate figures are optional, and a missing one is drawn as 0, so the block can be
 * shown before there are any figures.
 */
export type CarbohydrateReportProps = ReportWidgetProps & Partial<CarbohydrateState>;

/**
 * The order here is the order of both the bar's segments and the table's rows, and the shared
 * colour links the two. Each key must name a field of the props.
 */
const cPARTS = [
  ["sugars", "Сахара", "#ffa94d"],
  ["polySugars", "Полисахариды", "#74c0fc"],
  ["otherSugars", "Прочие углеводы", "#b197fc"],
  ["fiber", "Клетчатка", "#69db7c"],
] as const;

export function CarbohydrateReport(props: CarbohydrateReportProps) {
  // The bar's segments are shares of this total: 30 of 200 gives a width of 15%. At 0 the bar is
  // left out, which avoids dividing by zero, and a negative part is held at a width of 0.
  const whole = props.carbCommon ?? 0;
  return (
    <ReportBlock title="Углеводы" {...props}>
      {whole > 0 ? (
        <div className="fdr-stack" aria-hidden="true">
          {cPARTS.map(([key, , color]) => (
            <span
              key={key}
              style={{ width: `${Math.max(0, ((props[key] ?? 0) / whole) * 100)}%`, background: color }}
            />
          ))}
        </div>
      ) : null}
      <table className="fdr-table">
        <tbody>
          <tr>
            <th scope="row">Всего с клетчаткой</th>
            <td>{whole} г</td>
          </tr>
          <tr>
            <th scope="row">Углеводы</th>
            <td>{props.carb ?? 0} г</td>
          </tr>
          {cPARTS.map(([key, label, color]) => (
            <tr key={key}>
              <th scope="row">
                <span className="fdr-dot" style={{ background: color }} />
                {label}
              </th>
              <td>{props[key] ?? 0} г</td>
            </tr>
          ))}
        </tbody>
      </table>
    </ReportBlock>
  );
}

export default CarbohydrateReport;
