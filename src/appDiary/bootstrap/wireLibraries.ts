// Connects the food and nutrient norms libraries to the running core: the food
// service reads the food base through the core's server calls, and diary users
// compute their norms with the norms library.
import type { ClientApp } from "@/modules/Core/ClientApp";
import { registerNormsProvider, type DiaryUser } from "@/modules/Core/account/DiaryUser";
import { getFoodService, type FoodServerCall } from "@/modules/Food/lib/FoodService";
import { NutrientsNorm } from "@/modules/Nutrients/lib/NutrientsNorm";
import { paramsForNormsOf } from "@/modules/Nutrients/lib/paramsForNormsOf";
import { cFOOD_RECORDS_STORE, withFoodRecordsCache } from "./foodRecordsCache";

/** The norms of one diary user for `days` days (1 by default). */
export function normsOfUser(user: DiaryUser, options?: { days?: number }): NutrientsNorm {
  const params = paramsForNormsOf(user.personForNorms());
  return NutrientsNorm.create()
    .setParams(params, options?.days ?? 1)
    .calculateNorms();
}

export function wireLibraries(app: ClientApp): void {
  const serverCall: FoodServerCall = (path, payload) =>
    app.restApi2(path, payload, { postAppTqrV1ErrorSelf: true }).then((answer) => answer.result as never);
  getFoodService().setServerCall(
    withFoodRecordsCache(serverCall, () => app.getLocalForageInstance()(cFOOD_RECORDS_STORE)),
  );
  registerNormsProvider(normsOfUser);
}
