// Connects the food and nutrient norms libraries to the running core: the food
// service reads the food base through the core's server calls, and diary users
// compute their norms with the norms library.
import type { ClientApp } from "@/modules/Core/ClientApp";
import { registerNormsProvider, type DiaryUser } from "@/modules/Core/account/DiaryUser";
import { askFoodCall } from "@/modules/Food/lib/foodRecordsCall";
import { getFoodService, type FoodServerCall } from "@/modules/Food/lib/FoodService";
import { NutrientsNorm } from "@/modules/Nutrients/lib/NutrientsNorm";
import { paramsForNormsOf } from "@/modules/Nutrients/lib/paramsForNormsOf";
import { cFOOD_RECORDS_STORE, keptFoodRecord, withFoodRecordsCache } from "./foodRecordsCache";

/** The norms of one diary user for `days` days (1 by default). */
export function normsOfUser(user: DiaryUser, options?: { days?: number }): NutrientsNorm {
  const params = paramsForNormsOf(user.personForNorms());
  return NutrientsNorm.create()
    .setParams(params, options?.days ?? 1)
    .calculateNorms();
}

/**
 * The food service's server call through the core. The start page asks for
 * the records of its day's foods as soon as it has read the day: the same
 * call made here takes that answer instead of asking again.
 */
export function foodServerCall(app: Pick<ClientApp, "earlyCalls" | "restApi2">): FoodServerCall {
  return (path, payload) => {
    const call = { path, payload };
    return app.earlyCalls.takeOrAsk(call, () => askFoodCall(app, call)) as never;
  };
}

export function wireLibraries(app: ClientApp): void {
  const foodRecords = () => app.getLocalForageInstance()(cFOOD_RECORDS_STORE);
  const foodService = getFoodService();
  foodService.setServerCall(withFoodRecordsCache(foodServerCall(app), foodRecords));
  foodService.setKeptRecords(keptFoodRecord(foodRecords));
  registerNormsProvider(normsOfUser);
}
