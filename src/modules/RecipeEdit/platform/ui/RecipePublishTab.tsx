// «Поделиться»: the publish type, the conditions still to meet, and the publish button.
import { Button } from "@/modules/UI/Button/Button";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { RecipeEditControllerState } from "../../common/ControllerEditRecipe";

/**
 * Lists the conditions for publishing with their present result, lets the user choose what to
 * show, and starts the publication. The state supplies publishRule, and the choices and the two
 * confirmations go back as events, after which a new state redraws the list. RULES fixes the order
 * and wording of the rows, and its keys are tied by type to publishRule, so renaming a rule there
 * fails to compile here.
 */
const RULES: readonly [keyof RecipeEditControllerState["publishRule"], string][] = [
  ["ruleCommonRecipeNameEmpty", "Указано название"],
  ["ruleCommonRecipeName", "Название без цифр, латиницы, знаков и слов «мой», «диетический», «вкусный»"],
  ["ruleCommonIngredients", "Есть ингредиенты"],
  ["ruleCommonTypeOfDish", "Выбрана категория блюда"],
  ["ruleCommonDescription", "Описание длиннее 30 символов"],
  ["ruleCommonPhoto", "Загружено фото рецепта"],
  ["ruleCommonServings", "Указано число порций"],
  ["ruleCPFCSetWeightCooking", "Подтверждена масса готового блюда"],
  ["ruleCPFCCockingCondition", "Указаны способы приготовления продуктов"],
  ["ruleFullFoodSource", "Все продукты из общей базы или ваши"],
];

/**
 * A rule counts only while its value is a boolean: true gives a done row, false one still to do,
 * and undefined leaves it out. The confirmation buttons likewise compare with false exactly, so
 * they are absent both for a rule that is met and for one that does not apply.
 */
export function RecipePublishTab({ state }: { state: RecipeEditControllerState }) {
  const { triggerEvent, controller, publishRule } = state;
  // The notice waits for the promise to resolve, and is skipped when there is no client app. A
  // rejection goes to the console. The button is not tied to the rules, so the call is made
  // whatever the list shows.
  const publish = () => {
    controller
      .onPublishRecipe()
      .then(() =>
        getClientApp()?.notify()({ message: "Рецепт опубликован.", status: "success", timeout: 3000 }),
      )
      .catch((error: unknown) => console.warn("Рецепт не опубликован", error));
  };
  return (
    <div className="recipe-tab">
      <fieldset className="recipe-section-group">
        <legend>Что показать в публикации</legend>
        {state.publishTypesList.map((type) => (
          <label key={type.value} className="recipe-sections__leaf">
            <input
              type="radio"
              name="publish-type"
              checked={state.publishType === type.value}
              onChange={() => triggerEvent("onChangePublishType", type.value)}
            />
            {type.label}
          </label>
        ))}
      </fieldset>
      <ul className="recipe-rules">
        {RULES.filter(([key]) => typeof publishRule[key] === "boolean").map(([key, label]) => (
          <li key={key} className={publishRule[key] ? "recipe-rule--done" : "recipe-rule--todo"}>
            {publishRule[key] ? "✓" : "✗"} {label}
          </li>
        ))}
      </ul>
      {publishRule.ruleCPFCSetWeightCooking === false ? (
        <Button size="small" variant="outline" onClick={() => triggerEvent("onSetWeightCooking")}>
          Масса готового блюда указана верно
        </Button>
      ) : null}
      {publishRule.ruleCPFCCockingCondition === false ? (
        <Button size="small" variant="outline" onClick={() => triggerEvent("onSetCookingCondition")}>
          Способы приготовления указаны верно
        </Button>
      ) : null}
      <div className="recipe-actions">
        <Button onClick={publish}>Опубликовать</Button>
        {state.isAdminMode ? (
          <span className="recipe-muted">Режим администратора: условия можно пропустить.</span>
        ) : null}
      </div>
    </div>
  );
}
