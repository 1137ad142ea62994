// Saving a meal to the favourites needs the favourites section, which this
// edition does not offer yet; the user is told so instead of nothing happening.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ControllerFoodDiary } from "../ControllerFoodDiary";

export const FAVORITE_UNAVAILABLE = "Сохранение приема пищи в избранное пока недоступно.";

export function saveFoodDiaryToFavoriteAction(controller: ControllerFoodDiary, uid: string): void {
  if (!controller.foodDiary.getItem(uid)) return;
  getClientApp()?.notify()({ message: FAVORITE_UNAVAILABLE, status: "warning" });
}

export default saveFoodDiaryToFavoriteAction;
