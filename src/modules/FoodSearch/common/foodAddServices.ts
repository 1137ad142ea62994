// What the add-food controller needs of the application, behind one
// interface; the default wires the core's, tests hand in fakes.
import { getClientApp } from "@/modules/Core/getClientApp";
import { isCapacitor, isCordova, isMobile } from "@/modules/Core/platform";
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import type { Food } from "@/modules/Food/lib/Food";
import type { FoodSource } from "@/modules/Food/lib/FoodSource";
import { getFoodService, type FoodEntry } from "@/modules/Food/lib/FoodService";
import type { RatingsNutrientList } from "@/modules/Food/lib/Food";
import type { FavoriteRecordInput } from "@/modules/DiaryFavorite/common/getDiaryFavoriteInstance";
import { userNutrientsListToday } from "@/modules/Nutrients/lib/userNorms";

/**
 * The core implementation looks the application up on each call and tolerates its absence: plain
 * queries fall back to a neutral value, commands do nothing, and the promise-returning scan and
 * server calls reject.
 */
export interface FoodAddServices {
  now(): Date;
  isMobile(): boolean;
  isAuth(): boolean;
  isPhoneShell(): boolean;
  hasBarcodeScan(): boolean;
  barcodeScan(): Promise<{ text: string; cancelled: boolean | number }>;
  platformId(): string;
  /** A setting of the food diary's persistent scope. */
  setting(key: "showColor" | "showTime" | "showAmount"): boolean;
  bySource(source: FoodSource): Promise<FoodEntry>;
  nutrientsList(): RatingsNutrientList | null;
  inDiaryFavorite(key: { type: number; entitySourceId: number | string; entityId: number | string }): boolean;
  toggleFavorite(record: FavoriteRecordInput): Promise<boolean>;
  globalOnAddFood(payload: unknown): void;
  triggerEvent(name: string, payload: unknown): void;
  notify(options: NotifyOptions): void;
  confirm(message: string, onYes: () => void): void;
  showNotifyForGuest(): void;
  navigate(path: string, state: unknown): void;
  showFoodInfo(options: { food: Food; foodCount: number; unit: string }): void;
  openFoodEditWindow(food: Food, controllerUid: string, rowUid: string): void;
  deleteUserFood(id: unknown): Promise<void>;
  foodService(path: string, body: unknown): Promise<unknown>;
  clearSearch(): void;
}

/**
 * A function rather than one shared Error, so each failure carries the stack of the call that hit
 * it.
 */
const noApp = () => new Error("Приложение не запущено");

/** What the add-food form asks of its search: to be cleared after an add that closes the form. */
export interface SearchOfAddForm {
  clearSearch(): void;
}

/** The core's services; `search` is the form's search, handed in by whoever makes the pair. */
export function coreFoodAddServices(
  search: () => SearchOfAddForm | undefined = () => undefined,
): FoodAddServices {
  // Looked up anew on each call, so the services can be built before the application is running
  // and do not hold on to an old instance.
  const app = () => getClientApp();
  // One-entry cache: it holds the list of the last diary user asked about, and lives as long as
  // this services object.
  let ratingList: { userId: number; list: RatingsNutrientList } | null = null;
  return {
    now: () => new Date(),
    isMobile,
    isAuth: () => app()?.isAuth ?? false,
    isPhoneShell: () => isCordova() || isCapacitor(),
    hasBarcodeScan: () => app()?.hasBarcodeScan() ?? false,
    // The optional call yields undefined without an application; the fallback turns that into a
    // rejection, so the caller gets a promise either way.
    barcodeScan: () => app()?.barcodeScan() ?? Promise.reject(noApp()),
    platformId: () => app()?.config.platformId ?? "dev",
    // The strict comparison makes an unset setting, a value that is not a boolean and a missing
    // application all read as false.
    setting: (key) => app()?.persistentSettings.foodDiary[key] === true,
    bySource: (source) => getFoodService().bySource(source),
    nutrientsList: () => {
      const a = app();
      if (!a) return null;
      const user = a.account.currentDiaryUser;
      // On the first call the left side is undefined, so the list is built. Later calls for user 5
      // return the same object; a switch to user 7 replaces it, and going back to 5 builds it
      // again.
      if (ratingList?.userId !== user.id) {
        ratingList = { userId: user.id, list: userNutrientsListToday(user) };
      }
      return ratingList.list;
    },
    inDiaryFavorite: (key) => app()?.inDiaryFavorite(key) ?? false,
    // The favourites module is imported only when a favourite is first toggled; a failed import
    // rejects the returned promise.
    toggleFavorite: async (record) => {
      const { getDiaryFavoriteInstance } =
        await import("@/modules/DiaryFavorite/common/getDiaryFavoriteInstance");
      return (await getDiaryFavoriteInstance()).toggleFavorite(record);
    },
    globalOnAddFood: (payload) => app()?.globalOnAddFood()(payload),
    triggerEvent: (name, payload) => app()?.triggerEvent()(name, payload),
    notify: (options) => app()?.notify()(options),
    // Without an application no question is asked and onYes is not run, so a guarded action does
    // not go ahead.
    confirm: (message, onYes) => void app()?.confirm()({ message, onYes }),
    showNotifyForGuest: () => app()?.showNotifyForGuest()(true),
    navigate: (path, state) => void app()?.navigator().push(path, state),
    showFoodInfo: (options) => {
      void import("@/modules/FoodDiary/common/showFoodInfo").then(({ showFoodInfo }) =>
        showFoodInfo(options),
      );
    },
    openFoodEditWindow: (food, controllerUid, rowUid) => {
      void import("@/modules/FoodDiary/common/openFoodEditWidow").then(({ openFoodEditWidow }) =>
        openFoodEditWidow(food, controllerUid, rowUid),
      );
    },
    // The server deletes first and the local food list follows. If the request rejects, the local
    // removal is skipped and the food stays listed. The explicit throw matters: an optional call
    // would resolve without an application and let the local removal run.
    deleteUserFood: async (id) => {
      const a = app();
      if (!a) throw noApp();
      await a.foodService("deleteUserFood", { id });
      getFoodService().userFoodServiceInstance.deletedByIdFromServer(id as number);
    },
    foodService: (path, body) => app()?.foodService(path, body) ?? Promise.reject(noApp()),
    // The search is asked for at call time, so it may be handed in after these services are made;
    // until then clearing does nothing.
    clearSearch: () => search()?.clearSearch(),
  };
}
