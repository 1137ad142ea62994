// What the recipe editor's controller needs of the application, behind one
// interface; the default wires the core's, tests hand in fakes.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import type { ActionSheetOptions } from "@/modules/Core/modal/dialogs";
import type { Food, RatingsNutrientList } from "@/modules/Food/lib/Food";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { getFoodService } from "@/modules/Food/lib/FoodService";
import { userNutrientsListToday } from "@/modules/Nutrients/lib/userNorms";
import type { RecipeFoodService } from "../domain/recipeRecord";
import type { RecipePublishPayload } from "../domain/recipeRecord";

export const ADMIN_ROLE = "socialUser_adminMenu";

/** A picture the server stored: its file id, address and size. */
export interface UploadedImage {
  /**
   * readUploaded lets only a positive safe integer through, so code holding an UploadedImage never
   * meets 0 or NaN here.
   */
  id: number;
  src: string;
  /**
   * Zero when the server gave no usable number, so check it before dividing by it for an aspect
   * ratio.
   */
  width: number;
  height: number;
}

/** What eating a recipe hands the food diary's current day. */
export interface FoodDiaryDayReceiver {
  addFood(payload: unknown): void;
}

/**
 * Values come back as unknown, so whoever reads a draft has to check its shape before using it.
 */
export interface RecipeDraftStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<void>;
}

export interface RecipeEditServices {
  now(): Date;
  isAuth(): boolean;
  isAdmin(): boolean;
  deviceSizeDiary(): string;
  showAmount(): boolean;
  /**
   * Null when nobody is signed in; callers need a path without ratings.
   */
  nutrientsList(): RatingsNutrientList | null;
  foodService(): RecipeFoodService & { getFood(id: number | string, idSource: number): Promise<Food> };
  recipeGroups(): string[];
  /** Saves the recipe's record to the user's base; rejects when the call failed. */
  saveRecipe(record: FoodRecord): Promise<{ id: number | string } | null>;
  deleteRecipe(id: number): Promise<void>;
  draftStore(): RecipeDraftStore;
  onEvent(name: string, handler: (payload: unknown) => void): void;
  offEvent(name: string, handler: (payload: unknown) => void): void;
  triggerEvent(name: string, payload: unknown): void;
  globalOnAddFood(payload: unknown): void;
  setState(key: string, value: unknown): void;
  notify(options: NotifyOptions): void;
  alert(message: string): void;
  confirm(message: string, onYes: () => void): void;
  navigate(path: string, state?: unknown): void;
  /**
   * The fallback path is used only when the browser history has no earlier entry to return to.
   */
  goBack(fallback: string): void;
  openActionSheet(options: ActionSheetOptions): void;
  showFoodInfo(options: { food: Food; foodCount?: number; unit?: string; cookingConditionId?: number }): void;
  shareFood(options: {
    foodId: number | string;
    foodSourceId: number;
    foodName: string;
    forPrint: boolean;
  }): void;
  publish(payload: RecipePublishPayload): Promise<unknown>;
  deleteFile(fileId: number): Promise<unknown>;
  uploadImage(file: Blob): Promise<UploadedImage>;
  foodDiaryDay(): Promise<FoodDiaryDayReceiver>;
}

const noApp = () => new Error("Приложение не запущено");

/**
 * Turns an untyped upload answer into an UploadedImage. Anything that is not an object is read as
 * an empty record, so it fails the id check below instead of causing a property access error.
 */
function readUploaded(value: unknown): UploadedImage {
  const raw = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  const id = Number(raw.id);
  const src = typeof raw.src === "string" ? raw.src : "";
  // Number() accepts numeric strings, so "42" passes as 42, while a missing id becomes NaN and
  // null becomes 0, and both are refused.
  if (!Number.isSafeInteger(id) || id <= 0 || src === "")
    throw new Error("Сервер не вернул загруженное фото");
  // The size is optional, unlike the id and address: a missing width gives NaN, which the fallback
  // turns into 0.
  return { id, src, width: Number(raw.width) || 0, height: Number(raw.height) || 0 };
}

/**
 * Members reach the app in two ways. Those that go through app() throw when it is not running,
 * because their callers need the result; those using optional chaining do nothing or return a
 * neutral value such as false or an empty string.
 */
export function coreRecipeEditServices(): RecipeEditServices {
  const app = () => {
    const a = getClientApp();
    if (!a) throw noApp();
    return a;
  };
  // Holds the list of one user at a time, private to this services object; a second call of the
  // factory starts with its own empty cache.
  let ratingList: { userId: number; list: RatingsNutrientList } | null = null;
  return {
    now: () => new Date(),
    isAuth: () => getClientApp()?.isAuth ?? false,
    isAdmin: () => {
      // The stored roles are untyped, so they must prove to be an array before the lookup; a
      // missing account counts as not admin.
      const account: { roles?: unknown } | undefined = getClientApp()?.state().get("Account");
      return Array.isArray(account?.roles) && account.roles.includes(ADMIN_ROLE);
    },
    deviceSizeDiary: () => String(getClientApp()?.state().get("DeviceSizeDiary") ?? ""),
    showAmount: () => getClientApp()?.persistentSettings.foodDiary.showAmount === true,
    nutrientsList: () => {
      const a = getClientApp();
      if (!a?.isAuth) return null;
      const user = a.account.currentDiaryUser;
      // With an empty cache the left side is undefined and differs from the id, so the first call
      // computes the list. Going from user 1 to user 2 and back computes it three times, as only
      // the last user is kept.
      if (ratingList?.userId !== user.id) {
        ratingList = { userId: user.id, list: userNutrientsListToday(user) };
      }
      return ratingList.list;
    },
    foodService: () => getFoodService(),
    recipeGroups: () => getFoodService().userFoodServiceInstance.getGroups(1),
    saveRecipe: (record) => getFoodService().userFoodServiceInstance.saveUserFood(record),
    deleteRecipe: async (id) => {
      // The server goes first: if this call rejects, the next line does not run and the local base
      // keeps the recipe.
      await app().foodService("deleteUserFood", { id });
      getFoodService().userFoodServiceInstance.deletedByIdFromServer(id);
    },
    draftStore: () => app().getLocalForageInstance()("common"),
    onEvent: (name, handler) => getClientApp()?.onEvent()(name, handler),
    offEvent: (name, handler) => getClientApp()?.offEvent()(name, handler),
    triggerEvent: (name, payload) => getClientApp()?.triggerEvent()(name, payload),
    globalOnAddFood: (payload) => getClientApp()?.globalOnAddFood()(payload),
    setState: (key, value) => getClientApp()?.state().set(key, value),
    notify: (options) => getClientApp()?.notify()(options),
    alert: (message) => void getClientApp()?.modalAlert()({ message }),
    confirm: (message, onYes) => void getClientApp()?.confirm()({ message, onYes }),
    navigate: (path, state) => void getClientApp()?.navigator().push(path, state),
    goBack: (fallback) => {
      const navigator = getClientApp()?.navigator();
      if (!navigator) return;
      // A length of 1 means the page was opened directly, for example in a new tab, so going back
      // would lead nowhere.
      if (window.history.length > 1) navigator.goBack();
      else void navigator.push(fallback);
    },
    openActionSheet: (options) => void getClientApp()?.openActionSheet()(options),
    showFoodInfo: (options) => {
      // The module loads on first use. The caller's options are spread last and override the
      // defaults of 100 and the base unit; a key passed explicitly as undefined overrides them
      // too, so leave it out instead.
      void import("@/modules/FoodDiary/common/showFoodInfo").then(({ showFoodInfo }) =>
        showFoodInfo({ foodCount: 100, unit: options.food.baseUnitName(), ...options }),
      );
    },
    shareFood: ({ foodId, foodSourceId, foodName, forPrint }) => {
      // Printing acts on the page now open; the food's id and name play no part.
      if (forPrint) {
        window.print();
        return;
      }
      const url = `${window.location.origin}/diary/recipeEdit/${foodId}/${foodSourceId}`;
      // This is the browser's global navigator, not the app's. Its share() also rejects when the
      // user dismisses the dialog, so a rejection is only logged.
      if (typeof navigator.share === "function") {
        navigator
          .share({ title: foodName, url })
          .catch((error: unknown) => console.warn("Ссылка не отправлена", error));
        return;
      }
      // Browsers leave clipboard undefined outside secure contexts; the optional chain then skips
      // the whole expression, including the notice.
      navigator.clipboard
        ?.writeText(url)
        .then(() => getClientApp()?.notify()({ message: "Ссылка на рецепт скопирована.", timeout: 3000 }))
        .catch((error: unknown) => console.warn("Ссылка не скопирована", error));
    },
    publish: (payload) => app().restApi2("diary_publish/diaryEntity", payload),
    deleteFile: (fileId) => app().restApi2("file_upload/delete", { fileId }, { postAppTqrV1ErrorSelf: true }),
    uploadImage: async (file) => {
      const answer = await app().restApi2Upload("file_upload/image", file, { postAppTqrV1ErrorSelf: true });
      // A throw from the check rejects the promise of this async function, so callers handle a bad
      // answer like a failed upload.
      return readUploaded(answer.result);
    },
    foodDiaryDay: async () => {
      const { FoodDiaryControllerStore } = await import("@/modules/FoodDiary/FoodDiaryControllerStore");
      return FoodDiaryControllerStore.getStore().getController(
        {},
        { makeCurrent: true, initIfNeed: true, waitInitIfNeed: true },
      );
    },
  };
}
