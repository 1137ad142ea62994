// The recipe editor's view: the draft notice, the tabs and the tab shown. It follows the
// controller's update event and raises the editor's events; it holds no recipe state of its own.
import { TabsV3 } from "@/modules/UI/Tabs/TabsV3";
import { Button } from "@/modules/UI/Button/Button";
import { useControllerVersion } from "@/modules/Core/useControllerVersion";
import { ControllerEditRecipe } from "../../common/ControllerEditRecipe";
import type { RecipeEditDeviceVars } from "../screens/RecipeEditScreen";
import { RecipeCompositionTab } from "./RecipeCompositionTab";
import { RecipeDescriptionTab } from "./RecipeDescriptionTab";
import { RecipeEatTab } from "./RecipeEatTab";
import { RecipePublishTab } from "./RecipePublishTab";
import "./RecipeEditView.css";

/**
 * Connects the recipe editor's controller to the screen: each render reads a fresh state, picks
 * one tab and hands that state, or the controller itself for the eat tab, to the component that
 * draws it. Only the chosen tab is mounted, so leaving the eat tab runs its cleanup and returning
 * starts it anew. Tab changes go through the controller as onChangeMenu and come back in
 * currentMenuId.
 */
export interface RecipeEditFoodSearchViewProps {
  /**
   * Only template is read here, as the suffix of the root's CSS class.
   */
  device: RecipeEditDeviceVars;
  uid: string;
}

export function RecipeEditFoodSearchView({ device }: RecipeEditFoodSearchViewProps) {
  const controller = ControllerEditRecipe.getInstance();
  useControllerVersion(controller);
  const state = controller.getState();
  // The menu may lack the current id; "sostav" is then shown, without changing currentMenuId in
  // the controller.
  const tab = state.menu.some((item) => item.id === state.currentMenuId) ? state.currentMenuId : "sostav";
  // restoreFromLocalStorage is passed as a bare reference, so it must work without its receiver.
  return (
    <div className={`recipe-edit recipe-edit--${device.template}`} data-testid="recipe-edit">
      {state.hasNotSavedRecipe ? (
        <div className="recipe-edit__draft" role="status">
          <span>Есть несохранённый черновик: {state.hasNotSavedRecipe}</span>
          <span className="recipe-edit__draft-actions">
            <Button size="small" onClick={controller.restoreFromLocalStorage}>
              Восстановить
            </Button>
            <Button size="small" variant="outline" onClick={() => controller.removeFromLocalStorage(true)}>
              Удалить черновик
            </Button>
          </span>
        </div>
      ) : null}
      <div className="recipe-edit__tabs">
        <TabsV3 menu={state.menu} currentId={tab} onChange={(id) => state.triggerEvent("onChangeMenu", id)} />
      </div>
      <div className="recipe-edit__body">
        {tab === "sostav" ? <RecipeCompositionTab state={state} /> : null}
        {tab === "desc" ? <RecipeDescriptionTab state={state} /> : null}
        {tab === "addFood" ? <RecipeEatTab controller={controller} /> : null}
        {tab === "publish" ? <RecipePublishTab state={state} /> : null}
      </div>
    </div>
  );
}

export default RecipeEditFoodSearchView;
