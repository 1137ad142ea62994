// The food diary's store of day controllers. Beside the base's work it keeps
// the controllers in step with the rest of the app: saved personal settings,
// changed foods of the user's base and saved sport diary days.
import { computed, makeObservable, observableRef, runInAction } from "mobx";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { DiaryUser } from "@/modules/Core/account/DiaryUser";
import { ADiaryControllerStore, type DiaryControllerEntry } from "@/modules/DiaryControllerStore";
import type DateTime from "@/modules/Utils/DateTime";
import { isRecord, toNumber } from "@/modules/Utils/lib/convert";
import { ControllerFoodDiary, type UserSettingsChange } from "./ControllerFoodDiary";

export interface UserBaseChange {
  event?: unknown;
  foodId?: unknown;
  foodData?: unknown;
}

export interface SportDiarySaved {
  date?: unknown;
  diaryUserId?: unknown;
  outcomeSport?: unknown;
}

export class FoodDiaryControllerStore extends ADiaryControllerStore<ControllerFoodDiary> {
  static readonly storeId = "FoodDiaryControllerStore";
  override showDiaryCalendarFor = "foodDiary";

  constructor() {
    super();
    makeObservable<FoodDiaryControllerStore>(this, { current: observableRef, hasCurrent: computed });
    const onEvent = getClientApp()?.onEvent();
    onEvent?.("gSaveUserMainOption", this.handleUserSettingsChange);
    onEvent?.("onUserBaseChange", this.handleUserBaseChange);
    onEvent?.("onSaveSportDiary", this.handleSportDiarySave);
  }

  storeName(): string {
    return FoodDiaryControllerStore.storeId;
  }

  get hasCurrent(): boolean {
    return this.current !== undefined;
  }

  diaryPath(): string {
    return "/diary/foodDiary";
  }

  static getStore(): FoodDiaryControllerStore {
    return ADiaryControllerStore.getStoreInstance(
      FoodDiaryControllerStore.storeId,
      () => new FoodDiaryControllerStore(),
    );
  }

  override beforeGetController(): Promise<void> {
    return Promise.resolve();
  }

  getControllerInstance(user: DiaryUser, date: DateTime): ControllerFoodDiary {
    return new ControllerFoodDiary(user, date);
  }

  get permissionEntityType(): string {
    return "foodDiary";
  }

  protected override setCurrent(entry: DiaryControllerEntry<ControllerFoodDiary> | undefined): void {
    runInAction(() => {
      this.current = entry;
    });
  }

  readonly handleUserSettingsChange = (change: UserSettingsChange): void => {
    if (!isRecord(change)) return;
    const userId = toNumber(change.userId);
    for (const entry of this.controllers) {
      if (entry.diaryUserId === userId) entry.controller.updateUser(change, entry.isMounted);
    }
  };

  /** The new data shows at the next drawing; nothing is saved for it. */
  readonly handleUserBaseChange = (change: UserBaseChange): void => {
    if (!this.current || !isRecord(change) || change.event === "delete") return;
    const foodId = String(change.foodId);
    for (const item of this.current.controller.foodDiary.getFoodItems()) {
      const source = item.food.source;
      if (source.isEmbeded() || !source.isUser() || String(source.id) !== foodId) continue;
      item.food.setData(change.foodData).init();
    }
  };

  readonly handleSportDiarySave = (saved: SportDiarySaved): void => {
    if (!isRecord(saved)) return;
    const diaryUserId = toNumber(saved.diaryUserId);
    for (const entry of this.controllers) {
      if (entry.diaryUserId === diaryUserId && entry.controller.date.isEqual(saved.date)) {
        entry.controller.setOutcomeSport(toNumber(saved.outcomeSport));
      }
    }
  };
}

export default FoodDiaryControllerStore;
