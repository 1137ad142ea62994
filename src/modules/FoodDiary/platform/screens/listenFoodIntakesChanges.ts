// Keeps the meal table in step with the user's meal settings for the run.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { PersistentSettingsChange } from "@/modules/Core/storage/persistentSettings";
import { PERSISTENT_SETTINGS_EVENT } from "@/modules/Core/storage/persistentSettings";
import { foodIntakeUtils, resetFoodIntakeTable } from "@/modules/FoodDiary/domain/foodIntakeUtils";

export const cLISTENER_KEY = "listenFoodIntakesChanges";

type MealSettings = Parameters<typeof foodIntakeUtils.applyFoodIntakeSetting>[0];

function applyCurrent(): void {
  const settings = getClientApp()?.persistentSettings.foodDiary.foodIntakes;
  // The table starts over, in place, so a meal removed or renamed in the settings goes too.
  resetFoodIntakeTable();
  foodIntakeUtils.applyFoodIntakeSetting(settings as MealSettings);
}

function isMealsChange(change: PersistentSettingsChange | undefined): boolean {
  const key = change?.scopeWithKey;
  return Array.isArray(key) && key[0] === "foodDiary" && key[1] === "foodIntakes";
}

/** Once per application object: later calls find the listener registered and do nothing. */
export function listenFoodIntakesChanges(): void {
  const app = getClientApp();
  if (!app) return;
  let created = false;
  app.singleton(cLISTENER_KEY, () => {
    created = true;
    return true;
  });
  if (!created) return;
  app.onEvent()<PersistentSettingsChange>(PERSISTENT_SETTINGS_EVENT, (change) => {
    if (isMealsChange(change)) applyCurrent();
  });
  applyCurrent();
  // The scope may still be loading from the device; its stored meals apply once it is read.
  app.persistentSettings
    .bootstrap("foodDiary")
    .then(applyCurrent)
    .catch((error: unknown) => console.error("Настройки приёмов пищи не прочитаны", error));
}

export default listenFoodIntakesChanges;
