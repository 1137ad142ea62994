// The day's totals line: under the date bar on phones, above the day elsewhere.
import { getClientApp } from "@/modules/Core/getClientApp";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import { cx } from "@/modules/UI/classNames";
import "./FoodDiaryRacion.css";

export interface FoodDiaryRacionTotalProps {
  total?: { calorie: number; protein: number; fat: number; carb: number } | null;
  /** "inDate" for the bar under the date, anything else for a block of its own. */
  template?: string;
}

export function FoodDiaryRacionTotal({ total, template }: FoodDiaryRacionTotalProps) {
  const size = useAppSlice<string>("DeviceSizeDiary");
  if (!total || !total.calorie) return null;
  const narrow = size === "Mini" || size === "Small";
  const inDate = template === "inDate";
  const themeDefault = (getClientApp()?.theme.type ?? "default") === "default";
  return (
    <div
      className={cx(
        "fd-racion-total",
        inDate ? "fd-racion-total--in-date" : "fd-racion-total--block",
        inDate && narrow && "fd-racion-total--centred",
        !inDate && (themeDefault ? "fd-racion-total--theme-default" : "fd-racion-total--theme-other"),
      )}
    >
      {narrow ? null : <span>Всего за день</span>}
      <span>
        <b>{total.calorie}</b> ккал
      </span>
      <span>
        Белки <b>{total.protein}</b> г
      </span>
      <span>
        Жиры <b>{total.fat}</b> г
      </span>
      <span>
        {narrow ? "Углев." : "Углеводы"} <b>{total.carb}</b> г
      </span>
    </div>
  );
}

export default FoodDiaryRacionTotal;
