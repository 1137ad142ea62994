// «Описание»: description, main photo, times, steps with their photos, the source link and the
// classification of the recipe.
import { Button } from "@/modules/UI/Button/Button";
import { InputString } from "@/modules/UI/InputString/InputString";
import type { RecipeSectionNode } from "../../domain/RecipeSectionsList";
import type { RecipeEditControllerState } from "../../common/ControllerEditRecipe";
import { safeUrl } from "../../common/safeUrl";
import { PhotoInput } from "./PhotoInput";
import { NumberField } from "./NumberField";

/**
 * Draws the descriptive part of a recipe from the controller state passed in and keeps no state of
 * its own. Edits go back as named events through triggerEvent, while photos go to
 * controller.uploadImage, addressed by "main" or by the uid of a step. The text areas are
 * uncontrolled and report on blur, whereas the other inputs report on change. The classification
 * is a tree that SectionNodes draws by calling itself, with the top group handed down unchanged.
 * Each TIMES row ties a label to the event it raises and to the reader of its current value, so
 * hours and minutes travel separately.
 */
const TIMES: readonly [string, string, (state: RecipeEditControllerState) => number][] = [
  ["Подготовка, ч", "onChangeTimePrepHours", (state) => state.timePrepView.hours],
  ["Подготовка, мин", "onChangeTimePrepMins", (state) => state.timePrepView.mins],
  ["Приготовление, ч", "onChangeTimeCookingHours", (state) => state.timeCookingView.hours],
  ["Приготовление, мин", "onChangeTimeCookingMins", (state) => state.timeCookingView.mins],
];

/**
 * Draws one level of the tree and calls itself for an open branch. A node with a children array,
 * even an empty one, becomes a button that only folds and unfolds; a node without one becomes the
 * input that can be selected. An undefined hideChildren counts as open.
 */
function SectionNodes({
  nodes,
  group,
  state,
}: {
  /**
   * The level being drawn: the group's children at first, then the children of each open branch.
   */
  nodes: RecipeSectionNode[];
  /**
   * The top group, the same at every depth. Its id names the radio inputs, so leaves in different
   * branches of a single-choice group still exclude one another.
   */
  group: RecipeSectionNode;
  state: RecipeEditControllerState;
}) {
  // A leaf does not apply the limit itself: it sends the group's maxSelected and current count
  // with the wanted value. With a limit of 3, a count of 2 and selected undefined, the event
  // carries 3, 2 and newValueSelect true.
  return (
    <ul className="recipe-sections">
      {nodes.map((node) => (
        <li key={node.id}>
          {node.children ? (
            <button
              type="button"
              className="recipe-sections__branch"
              aria-expanded={!node.hideChildren}
              onClick={() => state.triggerEvent("onToggleHideSection", node.id)}
            >
              {node.hideChildren ? "▸" : "▾"} {node.label}
              {node.selected ? " ✓" : ""}
            </button>
          ) : (
            <label className="recipe-sections__leaf">
              <input
                type={group.multy ? "checkbox" : "radio"}
                name={`section-${group.id}`}
                checked={node.selected === true}
                onChange={() =>
                  state.triggerEvent("onToggleFilterSection", node.id, {
                    maxSelected: group.maxSelected,
                    count: group.count,
                    newValueSelect: node.selected !== true,
                  })
                }
              />
              {node.label}
            </label>
          )}
          {node.children && !node.hideChildren ? (
            <SectionNodes nodes={node.children} group={group} state={state} />
          ) : null}
        </li>
      ))}
    </ul>
  );
}

export function RecipeDescriptionTab({ state }: { state: RecipeEditControllerState }) {
  // triggerEvent is called without its object here, so it has to work detached from state;
  // uploadImage is called on the controller and keeps its receiver.
  const { triggerEvent, controller } = state;
  // Null for an empty source. The anchor below appears only when this holds a value, and its href
  // is the result of safeUrl, not the typed text, which stays in the input either way.
  const link = state.urlSource ? safeUrl(state.urlSource) : null;
  // React reads defaultValue only on mount, so the description's key forces a remount when the
  // recipe changes or the text turns from empty to filled or back: for recipe 40 it goes from
  // "d40e" to "d40". Steps are keyed by uid, so removing one leaves the typed text of the others
  // in place while their numbers, taken from the index, shift. The add button is shown up to 15
  // steps and disappears at 16.
  return (
    <div className="recipe-tab">
      <label className="recipe-field">
        <span>Описание</span>
        <textarea
          className="recipe-textarea"
          name="recipe-description"
          defaultValue={state.description}
          key={`d${state.recipeId}${state.description.length === 0 ? "e" : ""}`}
          rows={4}
          onBlur={(event) => triggerEvent("onChangeDescription", event.currentTarget.value)}
        />
      </label>
      <PhotoInput
        label={state.photo.src ? "Заменить фото рецепта" : "Загрузить фото рецепта"}
        name="recipe-photo"
        src={state.photo.src}
        onFile={(file) => controller.uploadImage(file, "main")}
      />
      <div className="recipe-grid">
        {TIMES.map(([label, event, read]) => (
          <NumberField
            key={event}
            label={label}
            value={read(state)}
            precision={0}
            onChange={(v) => triggerEvent(event, v)}
          />
        ))}
      </div>

      <h3 className="recipe-section-title">Шаги приготовления</h3>
      <ol className="recipe-steps">
        {state.steps.map((step, index) => (
          <li key={step.uid} className="recipe-step">
            <label className="recipe-field">
              <span>Шаг {index + 1}</span>
              <textarea
                className="recipe-textarea"
                defaultValue={step.text}
                rows={3}
                onBlur={(event) => triggerEvent("onChangeStepText", step.uid, event.currentTarget.value)}
              />
            </label>
            <PhotoInput
              label={step.image ? "Заменить фото шага" : "Фото шага"}
              name={`step-photo-${index + 1}`}
              src={step.image}
              onFile={(file) => controller.uploadImage(file, step.uid)}
            />
            <Button size="small" variant="outline" onClick={() => triggerEvent("onRemoveStep", step.uid)}>
              Удалить шаг
            </Button>
          </li>
        ))}
      </ol>
      {state.steps.length < 16 ? (
        <Button variant="outline" onClick={() => triggerEvent("onAddNewStep")}>
          Добавить шаг
        </Button>
      ) : null}

      <label className="recipe-field">
        <span>Ссылка на источник</span>
        <InputString
          value={state.urlSource}
          placeholder="https://"
          onChange={(v) => triggerEvent("onChangeUrlSource", v)}
        />
      </label>
      {link ? (
        <a href={link} target="_blank" rel="noopener noreferrer nofollow" className="recipe-link">
          Открыть источник
        </a>
      ) : null}

      <h3 className="recipe-section-title">Классификация</h3>
      {Object.values(state.recipeSections).map((group) => (
        <details key={group.id} className="recipe-section-group">
          <summary>
            {group.label}
            {group.maxSelected ? ` (не более ${group.maxSelected})` : ""}
            {group.count ? ` · выбрано ${group.count}` : ""}
          </summary>
          <SectionNodes nodes={group.children ?? []} group={group} state={state} />
        </details>
      ))}
    </div>
  );
}
