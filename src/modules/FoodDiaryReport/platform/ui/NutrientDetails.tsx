// One nutrient of the report: its amount against the norm of the same days,
// a choice of nutrient, and the foods that brought it, largest first.
import { useId } from "react";
import { useControllerVersion } from "@/modules/Core/useControllerVersion";
import { ReportHelpMenu } from "@/modules/UI/FoodDiaryReports/ReportHelpMenu";
import type { ControllerFoodDiaryReport } from "../../common/ControllerFoodDiaryReport";

/**
 * Keeps no state of its own. The chosen nutrient lives in the controller: a choice is sent as
 * onChangeNutrient, turned into a number because a select gives text, and the select shows
 * whatever nutrientInfo then reports.
 */
export function NutrientDetails({ controller }: { controller: ControllerFoodDiaryReport }) {
  // Called for its effect alone. It ties the component to the controller, so that the figures
  // below are read again when the controller changes.
  useControllerVersion(controller);
  // A generated id ties the label to its select without clashing if the details are on the page
  // twice.
  const selectId = useId();

  const info = controller.nutrientInfo();
  // This isSetNorm decides on the percentage column of the table, while the one inside info
  // decides on the norm text above it. The help menu joins the entries of both answers, those of
  // info first.
  const { nutrientSources, isSetNorm, menu } = controller.nutrientSources();
  return (
    <div className="fdr-details">
      <div className="fdr-details__head">
        <label htmlFor={selectId}>Нутриент</label>
        <select
          id={selectId}
          value={info.nutrientId}
          onChange={(event) =>
            controller.triggerEvent("onChangeNutrient", { value: Number(event.target.value) })
          }
        >
          {info.nutrients.map((nutrient) => (
            <option key={nutrient.value} value={nutrient.value}>
              {nutrient.label}
            </option>
          ))}
        </select>
        <ReportHelpMenu menu={[...info.menu, ...menu]} title="Источники нутриентов" />
      </div>
      <p className="fdr-details__value">
        {`${info.value} ${info.unit}`}
        {info.isSetNorm ? ` — ${info.percent}% от нормы ${info.norm} ${info.unit}${info.normPerDays}` : ""}
      </p>
      {nutrientSources.length === 0 ? (
        <p className="fdr-empty">За выбранный период этого нутриента в рационе нет.</p>
      ) : (
        <table className="fdr-table fdr-details__sources">
          <thead>
            <tr>
              <th scope="col">Продукт</th>
              <th scope="col">{info.unit}</th>
              {isSetNorm ? <th scope="col">% нормы</th> : null}
            </tr>
          </thead>
          <tbody>
            {nutrientSources.map((source) => (
              <tr key={source.name}>
                <th scope="row">{source.name}</th>
                <td>{source.value}</td>
                {isSetNorm ? <td>{source.percent}%</td> : null}
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}

export default NutrientDetails;
