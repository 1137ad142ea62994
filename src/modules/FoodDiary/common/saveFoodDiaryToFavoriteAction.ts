// Saves a meal of the open day among the favourites (type 2), under a name
// the user confirms; the food search's favourites list copies it into a day
// later. The rows are kept as the day stores them.
import { getClientApp } from "@/modules/Core/getClientApp";
import { getDiaryFavoriteInstance } from "@/modules/DiaryFavorite/common/getDiaryFavoriteInstance";
import { createUID } from "@/modules/Utils/lib/createUID";
import type { ControllerFoodDiary } from "../ControllerFoodDiary";

export const FAVORITE_MEAL_EMPTY = "В приёме пищи нет продуктов: сохранять нечего.";
export const FAVORITE_MEAL_SAVED = "Приём пищи сохранён в избранное.";
export const FAVORITE_MEAL_FAILED =
  "Не удалось сохранить приём пищи в избранное. Проверьте подключение к интернету.";
/** The favourites' type of a saved meal. */
export const FAVORITE_TYPE_MEAL = 2;

export function saveFoodDiaryToFavoriteAction(controller: ControllerFoodDiary, uid: string): void {
  const meal = controller.foodDiary.getItem(uid);
  const app = getClientApp();
  if (!meal || !app) return;
  if (!app.isAuth) {
    app.showNotifyForGuest()(true);
    return;
  }
  if (meal.items.length === 0) {
    app.notify()({ message: FAVORITE_MEAL_EMPTY, status: "warning" });
    return;
  }
  const menu = meal.items.map((item) => item.toObject());
  void app.modalPrompt()({
    title: "Сохранить в избранное",
    message: "Название",
    value: `${meal.foodIntake.name} ${controller.date.toShort(true)}`,
    validate: (text) =>
      text.trim() === "" ? "Введите название" : text.length > 300 ? "Не больше 300 знаков" : null,
    onOk: (text) => {
      getDiaryFavoriteInstance()
        .then((store) =>
          store.add({
            type: FAVORITE_TYPE_MEAL,
            entitySourceId: 0,
            entityId: createUID(),
            name: text.trim(),
            group: meal.foodIntake.name,
            data: { menu },
          }),
        )
        .then(
          () =>
            app.notify()({
              message: FAVORITE_MEAL_SAVED,
              status: "success",
              className: "t-favorite-meal-saved",
            }),
          (error: unknown) => {
            console.warn("Приём пищи не сохранён в избранное", error);
            app.notify()({ message: FAVORITE_MEAL_FAILED, status: "warning" });
          },
        );
    },
  });
}

export default saveFoodDiaryToFavoriteAction;
