// «Съесть»: the recipe added to today's food diary through its own add-food controller: the meal,
// the quantity and unit, and the add button.
import { useEffect, useState } from "react";
import type { AddFoodFormState, ControllerFoodAdd } from "@/modules/FoodSearch/common/ControllerFoodAdd";
import { Button } from "@/modules/UI/Button/Button";
import { InputNumberDecimal } from "@/modules/UI/InputNumberDecimal/InputNumberDecimal";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { foodIntakeUtils } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import type { ControllerEditRecipe } from "../../common/ControllerEditRecipe";

/**
 * Obtains an add-food controller from the recipe editor when mounted, shows its state as a form
 * and sends each change back to it as an event. The controller owns the values: inputs raise
 * events, and the new state returns through updateView and redraws the form. The add button stays
 * disabled until that state reports isFoodReady.
 */
export function RecipeEatTab({ controller }: { controller: ControllerEditRecipe }) {
  // The controller and its state are set together, so the handlers act on the controller that
  // produced the values on screen. Null means that no controller has arrived yet.
  const [form, setForm] = useState<{ add: ControllerFoodAdd; state: AddFoodFormState } | null>(null);
  useEffect(() => {
    // Filled when the promise resolves. An update that comes earlier finds null here and is
    // dropped; the getState call below then supplies the state as it stands.
    let add: ControllerFoodAdd | null = null;
    // Turns false on cleanup, so neither a late promise nor a late update sets state for an effect
    // that has ended.
    let alive = true;
    const updateView = (state: unknown) => {
      const formState = (state as { ControllerFoodAdd?: AddFoodFormState }).ControllerFoodAdd;
      if (alive && add && formState) setForm({ add, state: formState });
    };
    controller
      .initControllerFoodAdd({ updateView })
      .then((made) => {
        add = made;
        if (alive) setForm({ add: made, state: made.getState().ControllerFoodAdd });
      })
      .catch((error: unknown) => console.warn("Форма добавления рецепта не открылась", error));
    // Runs on unmount and when the controller prop changes. offUpdate needs the same function that
    // was subscribed, which is why updateView is a constant of the effect.
    return () => {
      alive = false;
      add?.offUpdate(updateView);
    };
  }, [controller]);

  // Placed after the hooks because React requires the same hooks on every render.
  if (controller.mode === "embeded") return null;
  if (!form) return <p className="recipe-muted">Загрузка...</p>;
  const { add, state } = form;
  return (
    <div className="recipe-tab">
      <p className="recipe-muted">Добавить {state.name || "рецепт"} в дневник питания.</p>
      <div className="recipe-grid">
        <label className="recipe-field">
          <span>Приём пищи</span>
          <InputSelect
            values={foodIntakeUtils.getState()}
            value={state.foodIntakeId}
            onChange={(value) => add.triggerEvent("onChangeFoodIntake", value)}
          />
        </label>
        <label className="recipe-field">
          <span>Количество</span>
          <InputNumberDecimal
            value={state.foodCount}
            name="eat-count"
            precision={2}
            onChange={(value) => add.triggerEvent("onChangeFoodCount", value)}
          />
        </label>
        <label className="recipe-field">
          <span>Единица</span>
          <InputSelect
            values={state.foodUnits.map((unit) => ({ value: unit.value, label: unit.name }))}
            value={state.foodUnit}
            onChange={(value) => {
              // The controller takes the unit option itself: its name and its grams.
              const unit = state.foodUnits.find((u) => u.value === value);
              // A value that matches no unit raises no event, and the controller keeps its current
              // unit.
              if (unit) add.triggerEvent("onChangeUnit", unit);
            }}
          />
        </label>
      </div>
      {state.foodCountError ? <p className="recipe-warning">{state.foodCountError}</p> : null}
      <div className="recipe-actions">
        <Button
          className="t-recipe-eat"
          disabled={!state.isFoodReady}
          onClick={() => add.triggerEvent("onAddFood", false)}
        >
          Добавить в дневник
        </Button>
      </div>
    </div>
  );
}
