// The platform half of the recipe editor's controller: the add-food controller of the «Съесть» tab
// and the add page of an ingredient.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ControllerFoodAdd } from "@/modules/FoodSearch/common/ControllerFoodAdd";
import { foodAddEditItemRecord } from "@/modules/FoodSearch/common/ControllerFoodAdd";
import type { RecipeItem } from "../domain/RecipeItem";
import type { ControllerEditRecipe } from "./ControllerEditRecipe";

const FOOD_DIARY_PATH = "/diary/foodDiary/";
/** Listener uid of the «Съесть» tab's add-food controller. */
const EAT_LISTENER_UID = "RecipeEditAddRecipe";

/**
 * Makes the «Съесть» tab's own add-food controller: a saved recipe is loaded by its address, so the
 * form shows the stored version; a new one is the recipe as it now stands.
 */
export async function initControllerFoodAdd(
  controller: ControllerEditRecipe,
  view: { updateView: (state: unknown) => void },
): Promise<ControllerFoodAdd> {
  const { ControllerFoodAdd: FoodAdd } = await import("@/modules/FoodSearch/index");
  const add = new FoodAdd();
  add.canFastAddFood = false;
  add
    .setWindowFor("foodDiary")
    .setListenerControllerUid(EAT_LISTENER_UID)
    .setOnAddFood((result) => {
      if (result.doNotClose === false) {
        const navigator = getClientApp()?.navigator();
        if (window.history.length > 1) navigator?.goBack();
        else void navigator?.push(FOOD_DIARY_PATH);
      }
    })
    .onUpdate(view.updateView);
  if (controller.mode === "edit") add.setFoodSource(controller.source.id, controller.source.idSource);
  else add.setFood(controller.getAsFood()).update();
  return add;
}

/**
 * Opens the add page on an ingredient, for a new quantity, unit, cooking condition or price. The
 * row goes as a plain record, which the browser's history keeps whole.
 */
export function editValue(controller: ControllerEditRecipe, item: RecipeItem): void {
  controller.services.navigate("/diary/FoodAddToDiary", {
    WindowFor: "createRecipe",
    controllerUid: controller.uid,
    editItem: foodAddEditItemRecord(item),
    idFood: item.food.source.id,
    idSource: item.food.source.idSource,
  });
}
