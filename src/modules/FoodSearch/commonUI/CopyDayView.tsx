// Copying the foods of another day into the open one: a date (the day before
// by default), the day's meals with their foods, and a button per meal and
// one for the whole day. The foods go over as one "addFoods" hand-over, each
// into the meal it had.
import { useEffect, useState } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { getFoodService, type FoodLookup } from "@/modules/Food/lib/FoodService";
import { foodIntakeUtils } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import {
  copiedFoods,
  mealRows,
  rowSources,
  type CopiedFood,
} from "@/modules/AddFoodDiary/common/copyMealRows";
import { Button } from "@/modules/UI/Button/Button";
import { toString } from "@/modules/Utils/lib/convert";
import { EmptyResult } from "./EmptyResult";
import { CopiedFoodsList } from "@/modules/AddFoodDiary/commonUI/CopiedFoodsList";

export interface CopyDayViewProps {
  /**
   * Read as "userId:YYYY-MM-DD": the user whose days are loaded and the open day. The whole string
   * also goes out with the hand-over to name the receiver.
   */
  listenerControllerUid: string;
  windowFor?: string;
  template?: string;
}

/**
 * Rows and lookup arrive in one state, so the meals are never drawn before the food data they
 * need.
 */
type Load =
  | { kind: "loading" }
  | { kind: "ready"; rows: Record<string, unknown>[]; lookup: FoodLookup }
  | { kind: "failed" };

const pad = (n: number) => String(n).padStart(2, "0");

/** The day before a "YYYY-MM-DD" date (today's yesterday for anything else). */
export function dayBefore(date: string): string {
  // Built from local parts, because parsing the bare string would give UTC midnight, which is the
  // previous day west of Greenwich. Months count from 0, hence the minus one.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
  // Day 0 rolls back into the previous month: "2024-03-01" becomes 29 February and is returned as
  // "2024-02-29".
  d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function CopyDayView({ listenerControllerUid }: CopyDayViewProps) {
  // An empty uid leaves userId empty, which shows the "no open day" text; without a date part
  // openDate is "", and dayBefore then starts from today.
  const [userId, openDate = ""] = listenerControllerUid.split(":");
  const [date, setDate] = useState(() => dayBefore(openDate));
  const [load, setLoad] = useState<Load>({ kind: "loading" });

  useEffect(() => {
    // Each run of the effect has its own flag. Picking another date while a day is loading clears
    // the old one, so a late answer or failure cannot replace the newer day.
    let alive = true;
    setLoad({ kind: "loading" });
    (async () => {
      // The food diary's own day call, asked for when a day is first picked:
      // the search holds no static tie to the diary's storage.
      const { getFoodDiaryByDateFromServer } =
        await import("@/modules/FoodDiary/common/foodDiaryServerCalls");
      const day = await getFoodDiaryByDateFromServer(Number(userId), date, { postAppTqrV1ErrorSelf: true });
      // Number() lets the mark be stored as 1 or "1"; other rows are neither listed nor copied.
      const rows = mealRows(day.racion.menu).filter((row) => Number(row.tr) === 1);
      // One lookup covers all the kept rows, so the foods can be worked out during drawing without
      // further waiting.
      const lookup = await getFoodService().bySource(rowSources(rows));
      if (alive) setLoad({ kind: "ready", rows, lookup });
    })().catch((error: unknown) => {
      console.warn("День для копирования не загружен", error);
      // Reached by a failed import, day call or lookup alike, since all three are awaited in the
      // same function.
      if (alive) setLoad({ kind: "failed" });
    });
    return () => {
      alive = false;
    };
  }, [userId, date]);

  const handOver = (foods: CopiedFood[]) => {
    // A meal whose rows yield no foods sends no event at all.
    if (foods.length === 0) return;
    getClientApp()?.globalOnAddFood()({ controllerUid: listenerControllerUid, eventName: "addFoods", foods });
  };

  let body;
  if (!userId)
    body = (
      <EmptyResult
        header="Нет открытого дня"
        content="Откройте день дневника питания, чтобы копировать в него."
      />
    );
  else if (load.kind === "loading") body = <div className="fs-loading">Загрузка дня…</div>;
  else if (load.kind === "failed")
    body = (
      <div className="fs-error t-list-error" role="alert">
        Не удалось загрузить день. Проверьте подключение к интернету.
      </div>
    );
  else {
    // A Map keeps insertion order, so meals appear in the order of their first rows. A row without
    // a meal goes under meal 1.
    const byMeal = new Map<string, { name: string; rows: Record<string, unknown>[] }>();
    for (const row of load.rows) {
      const meal = foodIntakeUtils.byId(row.fi ?? 1);
      const key = toString(meal.id);
      const entry = byMeal.get(key) ?? { name: meal.name, rows: [] };
      entry.rows.push(row);
      byMeal.set(key, entry);
    }
    // Rows are converted one at a time because each carries its own meal id. The meal buttons and
    // the whole-day button share this, so a food lands in the same meal either way.
    const mealsOf = (rows: Record<string, unknown>[]) =>
      rows.flatMap((row) =>
        copiedFoods([row], load.lookup, foodIntakeUtils.byId(row.fi ?? 1).id, listenerControllerUid),
      );
    body =
      byMeal.size === 0 ? (
        <EmptyResult header="В этот день записей нет" content="Выберите другую дату." />
      ) : (
        <>
          {[...byMeal.entries()].map(([key, meal]) => {
            // Worked out once for both the list and the button, so what is shown is exactly what
            // gets copied.
            const foods = mealsOf(meal.rows);
            return (
              <section key={key} className="fs-copy-meal t-copy-meal">
                <h4>{meal.name}</h4>
                <CopiedFoodsList foods={foods} />
                <Button
                  variant="outline"
                  size="small"
                  className={`t-copy-meal-${key}`}
                  onClick={() => handOver(foods)}
                >
                  Скопировать «{meal.name}»
                </Button>
              </section>
            );
          })}
          <Button className="t-copy-day" onClick={() => handOver(mealsOf(load.rows))}>
            Скопировать весь день
          </Button>
        </>
      );
  }
  // Clearing the date input gives an empty value, which its handler ignores, so the last chosen
  // day stays loaded.
  return (
    <div className="fs-copy t-copy-day-view">
      <label className="fs-copy-date">
        Копировать из дня{" "}
        <input
          type="date"
          className="t-copy-date"
          value={date}
          onChange={(e) => e.target.value && setDate(e.target.value)}
        />
      </label>
      {body}
    </div>
  );
}

export default CopyDayView;
