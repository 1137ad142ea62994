// Chooses how the food or recipe of a diary row (or of the add window) is
// edited: a copy carried by the row itself ("embedded"), or the entry of the
// user's own base. A common food is never edited in the base.
import { Food } from "@/modules/Food/lib/Food";
import { coreDayControllerServices, type DayControllerServices } from "../dayControllerServices";

/** What choosing the way of editing uses of the application. */
export type EditWindowServices = Pick<DayControllerServices, "navigate" | "openWindow" | "hideWindow">;

export const EDIT_AS_EMBEDED = "onEditAsEmbeded";

function embededPath(food: Food): string {
  return food.isRecipe() ? "/diary/recipeEdit/embeded" : "/diary/foodEdit/embeded";
}

function basePath(food: Food): string {
  const prefix = food.isRecipe() ? "/diary/recipeEdit/" : "/diary/foodEdit/";
  return `${prefix}${food.source.id}/${food.source.idSource}`;
}

export function openFoodEditWidow(
  food: Food,
  controllerUid: string,
  rowUid: string,
  services: EditWindowServices = coreDayControllerServices(),
): void {
  const push = (pathname: string, state: Record<string, unknown>) => services.navigate({ pathname, state });
  const editEmbeded = (embeded: Food) => push(embededPath(food), { controllerUid, embeded, rowUid });
  const editInBase = () => push(basePath(food), { controllerUid, rowUid });

  if (food.source.isEmbeded()) {
    editEmbeded(food);
  } else if (!food.isRecipe() && food.source.isCommon()) {
    editEmbeded(Food.createEmbeded(food));
  } else if (rowUid === "") {
    editInBase();
  } else {
    services.openWindow({
      title: "Выбор способа редактирования",
      loader: {
        requirejs: () => import("@/modules/FoodDiary/commonUI/AskModeOfEdit"),
        getProps: () => ({
          isRecipe: food.isRecipe(),
          isCanEditInUserBase: food.source.isUser(),
          triggerEvent: (choice: unknown) => {
            services.hideWindow();
            if (choice === EDIT_AS_EMBEDED) editEmbeded(Food.createEmbeded(food));
            else editInBase();
          },
        }),
      },
    });
  }
}

export default openFoodEditWidow;
