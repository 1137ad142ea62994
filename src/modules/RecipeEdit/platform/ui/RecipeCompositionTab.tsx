// «Состав»: the recipe's name and group, its ingredients, weights, servings, price and nutrients
// per 100 g of the cooked dish, with the save and delete buttons.
import { getClientApp } from "@/modules/Core/getClientApp";
import { Button } from "@/modules/UI/Button/Button";
import { InputNumberDecimal } from "@/modules/UI/InputNumberDecimal/InputNumberDecimal";
import { InputString } from "@/modules/UI/InputString/InputString";
import { NumberField } from "./NumberField";
import type { RecipeEditControllerState } from "../../common/ControllerEditRecipe";

/**
 * Draws the composition form from the controller's state and sends each edit back to the
 * controller. The component holds no state of its own: a typed value goes out through triggerEvent
 * or a controller method, and the new figures come back with the next state passed in. Ingredient
 * events carry the row's uid, which also serves as the list key, so uids must be unique within a
 * recipe. The table here pairs nutrient ids with their captions and units, in the order in which
 * they are shown.
 */
const MACROS: readonly [string, string, string][] = [
  ["11", "Калорийность", "ккал"],
  ["13", "Белки", "г"],
  ["14", "Жиры", "г"],
  ["15", "Углеводы", "г"],
];

/**
 * The mode decides what appears: the group field is hidden for "embeded", and the delete button
 * needs both "edit" and showExtraEdit. A nutrientsProblem text takes the place of the whole
 * nutrient list, so figures that could not be worked out are not shown beside the warning; a
 * nutrient merely absent from the state shows as 0. Unresolved ingredients stay editable but show
 * a dash for energy, since 0 would read as a real value. Saving disables its button while
 * savingFood is set, which prevents a second click from starting another save.
 */
export function RecipeCompositionTab({ state }: { state: RecipeEditControllerState }) {
  // triggerEvent is taken off the state and called on its own, so it must work without `this`. The
  // same holds for onDeleteRecipe, which is passed to its button as a bare reference.
  const { triggerEvent, controller } = state;
  // The path and the push state are asked of the controller at the moment of the click, so they
  // reflect the recipe as it is then. Without a running app the optional chain stops early and
  // nothing happens.
  const openSearch = () =>
    void getClientApp()?.navigator().push(controller.pathnameFindFood(), controller.linkToAddFoodState());
  return (
    <div className="recipe-tab">
      <label className="recipe-field">
        <span>Название рецепта</span>
        <InputString
          value={state.name}
          name="recipe-name"
          placeholder="Например, Салат с курицей"
          maxLength={200}
          onChange={(value) => triggerEvent("onChangeName", value)}
        />
      </label>
      {state.mode !== "embeded" ? (
        <label className="recipe-field">
          <span>Группа</span>
          <InputString
            value={state.group}
            name="recipe-group"
            placeholder="Например, Салаты"
            maxLength={200}
            onChange={(value) => triggerEvent("onChangeGroup", value)}
          />
        </label>
      ) : null}

      <h3 className="recipe-section-title">Ингредиенты</h3>
      {state.unresolvedIngredients.length > 0 ? (
        <p className="recipe-warning" role="alert">
          Нет данных о продуктах: {state.unresolvedIngredients.join(", ")}. Их пищевая ценность не учтена.
        </p>
      ) : null}
      {state.isEmpty ? <p className="recipe-muted">В рецепте пока нет ингредиентов.</p> : null}
      <ul className="recipe-ingredients">
        {state.ingredients.map((item) => (
          <li
            key={item.uid}
            className={`recipe-ingredient${item.unresolved ? " recipe-ingredient--lost" : ""}`}
          >
            <span className="recipe-ingredient__name">{item.name}</span>
            <span className="recipe-ingredient__value">
              <InputNumberDecimal
                value={item.value}
                width={80}
                precision={2}
                label={`Количество: ${item.name}`}
                onChange={(value) => triggerEvent("onChangeValue", item.uid, value)}
              />
              <span>{item.unit}</span>
            </span>
            <span className="recipe-ingredient__kcal">{item.unresolved ? "—" : `${item.calorie} ккал`}</span>
            <button
              type="button"
              className="recipe-icon-button"
              aria-label={`Действия: ${item.name}`}
              onClick={(event) => {
                // The box is measured inside the handler because currentTarget is set only while
                // the event is being handled. Its coordinates are relative to the viewport, not
                // the page.
                const box = event.currentTarget.getBoundingClientRect();
                // The left edge and the bottom edge place the menu just under the button: a button
                // at left 300 and top 120 with a height of 32 gives left 300 and top 152. The
                // row's item goes along, so the menu knows which ingredient it acts on.
                triggerEvent("onFoodMenu", item.uid, "showRecipeItemAction", {
                  left: box.left,
                  top: box.bottom,
                  item,
                });
              }}
            >
              ⋮
            </button>
          </li>
        ))}
      </ul>
      <Button variant="outline" className="t-recipe-add-food" onClick={openSearch}>
        Добавить продукт
      </Button>

      <h3 className="recipe-section-title">Масса и порции</h3>
      <div className="recipe-grid">
        <div className="recipe-figure">
          <span>Масса ингредиентов</span>
          <b>{state.weightRaw} г</b>
        </div>
        <NumberField
          label="Масса готового блюда, г"
          name="recipe-weight-cooking"
          value={state.weightCooking}
          precision={2}
          onChange={(value) => triggerEvent("onChangeWeightCooking", value)}
        />
        <div className="recipe-figure">
          <span>Вода в ингредиентах</span>
          <b>{state.weightWater} г</b>
        </div>
        <NumberField
          label="Порций"
          name="recipe-servings"
          value={state.servings}
          precision={1}
          onChange={(value) => triggerEvent("onChangeServings", value)}
        />
        <NumberField
          label="Масса порции, г"
          name="recipe-servings-weight"
          value={state.servingsWeight}
          precision={0}
          onChange={(value) => triggerEvent("onChangeServingsWeight", value)}
        />
        {state.showAmount ? (
          <NumberField
            label="Стоимость рецепта"
            name="recipe-amount"
            value={state.amount}
            precision={2}
            onChange={(value) => triggerEvent("onChangeAmount", value)}
          />
        ) : null}
      </div>

      <h3 className="recipe-section-title">В 100 г готового блюда</h3>
      {state.nutrientsProblem ? (
        <p className="recipe-warning" role="alert">
          {state.nutrientsProblem}
        </p>
      ) : (
        <dl className="recipe-nutrients" data-testid="recipe-nutrients">
          {MACROS.map(([id, label, unit]) => (
            <div key={id}>
              <dt>{label}</dt>
              <dd>
                {state.nutrients[id] ?? 0} {unit}
              </dd>
            </div>
          ))}
        </dl>
      )}

      <div className="recipe-actions">
        <Button
          className="t-recipe-save"
          disabled={state.savingFood}
          onClick={() => controller.onSaveRecipe()}
        >
          {state.savingFood
            ? "Сохранение..."
            : state.mode === "embeded"
              ? "Сохранить в дневнике"
              : "Сохранить рецепт"}
        </Button>
        {state.showExtraEdit && state.mode === "edit" ? (
          <Button variant="outline" className="t-recipe-delete" onClick={controller.onDeleteRecipe}>
            Удалить рецепт
          </Button>
        ) : null}
      </div>
      {state.saveFailed ? (
        <p className="recipe-warning" role="alert">
          Рецепт не сохранён. Изменения остались в черновике на этом устройстве.
        </p>
      ) : null}
    </div>
  );
}
