// The window of a copy: the meal and the date the rows go to.
import { useState } from "react";
import { foodIntakeUtils, type MealId } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { Button } from "@/modules/UI/Button/Button";
import { Form } from "@/modules/UI/Form/Form";

export interface CopyRowsWindowProps {
  /** The meal the rows are in now; the first choice. */
  foodIntakeId: MealId;
  /** "YYYY-MM-DD" of the shown day. */
  date: string;
  /**
   * Runs only with a day that passed DATE_TEXT. Copying the rows is left to the caller, as is
   * closing the window.
   */
  onCopy: (foodIntakeId: MealId, date: string) => void;
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export function CopyRowsWindow({ foodIntakeId, date, onCopy }: CopyRowsWindowProps) {
  const meals = foodIntakeUtils.getList();
  // A select works with text, so the meal's id is held as a string and turned back into a `MealId`
  // on submit.
  const [meal, setMeal] = useState(String(foodIntakeId));
  const [day, setDay] = useState(date);
  const [refusal, setRefusal] = useState<string | null>(null);
  const submit = () => {
    // A cleared date input gives an empty text, which fails here: the refusal is shown and
    // `onCopy` is not called.
    if (!DATE_TEXT.test(day)) {
      setRefusal("Выберите дату");
      return;
    }
    // Comparing as text finds the entry again: "2" matches the meal whose id is 2, and the entry's
    // own id is passed on, not the string. If the list has no such meal, the rows' present meal is
    // used.
    const chosen = meals.find((entry) => String(entry.id) === meal);
    onCopy(chosen ? chosen.id : foodIntakeId, day);
  };
  return (
    <Form className="t-copy-rows" onSubmit={submit}>
      <label>
        Прием пищи
        <select className="core-input" value={meal} onChange={(event) => setMeal(event.target.value)}>
          {meals.map((entry) => (
            <option key={entry.id} value={String(entry.id)}>
              {entry.name}
            </option>
          ))}
        </select>
      </label>
      <label>
        Дата
        <input
          type="date"
          className="core-input"
          value={day}
          onChange={(event) => {
            setDay(event.target.value);
            // Any change of the date takes the old refusal away; the new value is not checked
            // until the next submit.
            setRefusal(null);
          }}
        />
      </label>
      {refusal ? (
        <p className="core-form-error" role="alert">
          {refusal}
        </p>
      ) : null}
      <Button type="submit">Копировать</Button>
    </Form>
  );
}

export default CopyRowsWindow;
