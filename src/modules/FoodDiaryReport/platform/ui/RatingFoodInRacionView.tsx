// The foods of the report's period ranked by the energy each brought and by
// their nutrient rating, with the amounts eaten; the period tabs of the
// day's report choose the period here too.
import { useControllerVersion } from "@/modules/Core/useControllerVersion";
import type { ControllerFoodDiaryReport } from "@/modules/FoodDiaryReport/common/ControllerFoodDiaryReport";
import { FoodDiaryReportsPeriod } from "@/modules/FoodDiaryReport/commonUI/FoodDiaryReportsPeriod";
import { rankFoods, type RankedFood } from "@/modules/FoodDiaryReport/domain/foodRanking";
import "./RatingFoodInRacionView.css";

/**
 * The controller is handed in ready. The view starts no loading itself, so a controller without a
 * report should be updated before it is passed here.
 */
export interface RatingFoodInRacionViewProps {
  report: ControllerFoodDiaryReport;
}

/** How many foods each list shows. */
const SHOWN = 20;

/**
 * Draws rows in the order given and does no sorting, so the caller must pass them ranked. Places
 * are numbered from the position in the list: of 35 foods the first 20 appear as 1 to 20, and a
 * shorter list is shown whole.
 */
function RankTable({
  title,
  rows,
  value,
}: {
  title: string;
  rows: RankedFood[];
  /**
   * Picks which column is highlighted and which class the rows get. It has no effect on the order,
   * so it must agree with the ranking passed in rows.
   */
  value: "calorie" | "rating";
}) {
  return (
    <section className="ui-block rating-food__block" aria-label={title}>
      <h2 className="rating-food__title">{title}</h2>
      <table className="rating-food__table">
        <thead>
          <tr>
            <th scope="col">№</th>
            <th scope="col">Продукт</th>
            <th scope="col">Съедено</th>
            <th scope="col">ккал</th>
            <th scope="col">Рейтинг</th>
          </tr>
        </thead>
        <tbody>
          {rows.slice(0, SHOWN).map((row, index) => (
            <tr key={row.key} className={value === "calorie" ? "t-rank-energy" : "t-rank-rating"}>
              <td>{index + 1}</td>
              <td className="rating-food__name">{row.name}</td>
              <td>
                {row.amount} {row.unit}
              </td>
              <td className={value === "calorie" ? "rating-food__key" : undefined}>{row.calorie}</td>
              <td className={value === "rating" ? "rating-food__key" : undefined}>{row.rating}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * Period tabs and dates are passed straight to the controller, and nothing about the period is
 * stored here. The tabs stay on the page even when the list is empty, so another period can still
 * be chosen.
 */
export function RatingFoodInRacionView({ report }: RatingFoodInRacionViewProps) {
  // The returned version is not needed. The call is there so that a change in the controller, such
  // as a new period, draws the view again.
  useControllerVersion(report);
  // Ranked anew on each draw from the controller's current foods and nutrients. Both tables come
  // from this one result, and an empty byEnergy list stands for a period without foods.
  const ranking = rankFoods(report.getFoodCompare(), report.getNutrientsList());
  return (
    <div className="rating-food t-rating-food">
      <FoodDiaryReportsPeriod
        reportPeriods={report.getReportPeriods()}
        currentPeriod={report.mainReportPeriod}
        onChange={(d) => report.setMainReportPeriod(d)}
        showDatePeriodPickerAlways={false}
        dateStart={report.dateStart}
        dateEnd={report.dateEnd}
        onChangePeriod={(start, end) => report.onChangePeriod(start, end)}
      />
      {ranking.byEnergy.length === 0 ? (
        <p className="ui-block rating-food__empty">За выбранный период в дневнике нет продуктов.</p>
      ) : (
        <>
          <RankTable title="По калорийности" rows={ranking.byEnergy} value="calorie" />
          <RankTable title="По рейтингу нутриентов" rows={ranking.byRating} value="rating" />
          <p className="rating-food__hint">
            Рейтинг нутриентов показывает, насколько продукт в количестве вашей нормы калорий покрыл бы нормы
            витаминов и минералов (от 0 до 100).
          </p>
        </>
      )}
    </div>
  );
}

export default RatingFoodInRacionView;
