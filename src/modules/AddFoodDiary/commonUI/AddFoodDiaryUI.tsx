// Copies a saved meal (a favourite of type 2) into the open day: the meal's
// foods with their quantities, a choice of the meal they go to, and one
// button that hands them all to the day at once.
import { useEffect, useState } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { getFoodService, type FoodLookup } from "@/modules/Food/lib/FoodService";
import { foodIntakeUtils } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { Button } from "@/modules/UI/Button/Button";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { copiedFoods, mealRows, rowSources } from "../common/copyMealRows";
import { CopiedFoodsList } from "./CopiedFoodsList";

export interface AddFoodDiaryUIProps {
  /** The saved meal's rows (`menu` of the favourite's data). */
  data?: unknown;
  /**
   * Goes both into the hand-over itself and into each copied food, as the controller that is to
   * receive them.
   */
  listenerControllerUid: string;
  features?: string;
  windowFor?: string;
  favoriteItem?: { name?: unknown; group?: unknown };
  /** Closes the window after the copy; the window's own close otherwise. */
  onDone?: () => void;
}

/**
 * The lookup exists in the "ready" state alone, so the compiler does not let foods be built before
 * they have been fetched.
 */
type Load = { kind: "loading" } | { kind: "ready"; lookup: FoodLookup } | { kind: "failed" };

export function AddFoodDiaryUI(props: AddFoodDiaryUIProps) {
  const rows = mealRows(props.data);
  const group = typeof props.favoriteItem?.group === "string" ? props.favoriteItem.group : "";
  // Starts on the meal whose name equals the favourite's group, otherwise on the meal with id 1.
  // useState reads this on the first render only, so a later change of the favourite does not move
  // the user's choice.
  const initialMeal =
    foodIntakeUtils.getList().find((m) => m.name === group)?.id ?? foodIntakeUtils.byId(1).id;
  const [meal, setMeal] = useState<number | string>(initialMeal);
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  // The effect depends on the content of the data, not on its identity: a parent passing an equal
  // new array causes no second fetch. Missing data becomes null because JSON.stringify(undefined)
  // gives no text that JSON.parse could read back.
  const key = JSON.stringify(props.data ?? null);

  useEffect(() => {
    // Cleared when the data changes or the component goes away, so a late answer for old rows
    // cannot overwrite the state. A failure is logged even then.
    let alive = true;
    getFoodService()
      .bySource(rowSources(mealRows(JSON.parse(key))))
      .then(
        (lookup) => alive && setLoad({ kind: "ready", lookup }),
        (error: unknown) => {
          console.warn("Продукты сохранённого приёма пищи не получены", error);
          if (alive) setLoad({ kind: "failed" });
        },
      );
    return () => {
      alive = false;
    };
  }, [key]);

  // The early returns stand below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (rows.length === 0)
    return <p className="t-copy-diary-empty">В сохранённом приёме пищи нет продуктов.</p>;
  if (load.kind === "loading") return <p>Загрузка продуктов…</p>;
  if (load.kind === "failed")
    return (
      <p className="t-copy-diary-error">Не удалось загрузить продукты. Проверьте подключение к интернету.</p>
    );
  // Rebuilt on each render, so the chosen meal is written into each entry. Rows whose food the
  // lookup does not have are left out; if none remain, the button is disabled.
  const foods = copiedFoods(rows, load.lookup, meal, props.listenerControllerUid);
  const copy = () => {
    const app = getClientApp();
    app?.globalOnAddFood()({ controllerUid: props.listenerControllerUid, eventName: "addFoods", foods });
    // A caller's onDone takes over the closing entirely; hideModel runs only without it.
    if (props.onDone) props.onDone();
    else app?.hideModel()();
  };
  return (
    <div className="t-copy-diary-view">
      <CopiedFoodsList foods={foods} />
      <label>
        В приём пищи:{" "}
        <InputSelect
          values={foodIntakeUtils.getState().map((m) => ({ value: m.id, label: m.name }))}
          value={meal}
          onChange={(value) => setMeal(value)}
          label="Приём пищи"
        />
      </label>
      <Button className="t-copy-diary-submit" onClick={copy} disabled={foods.length === 0}>
        Скопировать в дневник
      </Button>
    </div>
  );
}

export default AddFoodDiaryUI;
