// What a food diary day controller needs of the application: moving between
// screens, notices, windows, questions, the bus, the publishing call, the
// diary's settings, the note editor's state and its day's storage manager.
// The product hands in the application core's services (each looks the core
// up when it is used, so a controller made before the core still works);
// tests hand in fakes of this interface.
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import type { ActionSheetOptions, ConfirmOptions } from "@/modules/Core/modal/dialogs";
import type { OpenModelOptions } from "@/modules/Core/modal/ModalStore";
import type { NavigateTarget } from "@/modules/Core/router/Router";
import type { StateStore } from "@/modules/Core/StateStore";
import {
  persistentSettingsDefaults,
  type FoodDiarySettings,
} from "@/modules/Core/storage/persistentSettings";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { FoodService } from "@/modules/Food/lib/FoodService";
import type { FoodDiaryBinlog } from "./common/FoodDiaryBinlog";
import type { FoodDiaryBackupEntry } from "./common/FoodDiaryLocalStorage";
import { StorageManagerV1, type SaveOptions, type StorageManagerController } from "./common/StorageManager";
import type { FoodDiaryJournalAction } from "./domain/FoodDiaryJournalAction";
import type { FoodDiaryPublishPayload } from "./foodDiaryPublish";
import { afterPaint } from "@/modules/Core/afterPaint";

/** What the controller uses of its day's storage manager. */
export interface DayStorage {
  readonly isAuth: boolean;
  readonly binlog: Pick<FoodDiaryBinlog, "clear">;
  addEventForSync(
    events:
      FoodDiaryJournalAction | readonly (FoodDiaryJournalAction | null | undefined)[] | null | undefined,
  ): void;
  save(options: SaveOptions): Promise<boolean>;
  byDate(): Promise<void>;
  clearDiary(): Promise<void>;
  /** The day's backups on this device. */
  getBackup(): Promise<FoodDiaryBackupEntry[]>;
  getFoodService(): FoodService;
}

export type BusHandler = (payload: never) => void;

export interface DayControllerServices {
  navigate(to: NavigateTarget): void;
  notify(options: NotifyOptions): void;
  openWindow(options: OpenModelOptions): void;
  /** Closes the window on top. */
  hideWindow(): void;
  confirm(options: ConfirmOptions): void;
  actionSheet(options: ActionSheetOptions): void;
  alert(text: string): void;
  /** Sends a day to the feed. */
  publish(payload: FoodDiaryPublishPayload): Promise<unknown>;
  /** The food diary's settings scope (read and checked where it is loaded). */
  settings(): FoodDiarySettings;
  isAuth(): boolean;
  /** Tells a guest the action needs an account and offers the sign-in. */
  askGuestToSignIn(): void;
  /** Opens the food search on one of its tabs next time it is shown. */
  setFoodSearchTab(tab: string): void;
  mainDiaryUserId(): number | string;
  onEvent<P>(name: string, handler: (payload: P) => void): void;
  offEvent<P>(name: string, handler: (payload: P) => void): void;
  /** The state store the note editor keeps its messages in. */
  noteStore(): StateStore | undefined;
  storageManager(controller: StorageManagerController): DayStorage;
  /**
   * Runs a save once the edit's frame is painted (in the order asked). Without
   * it a save runs at once.
   */
  afterPaint?<T>(run: () => Promise<T>): Promise<T>;
}

/** The application core's services. */
export function coreDayControllerServices(): DayControllerServices {
  const app = getClientApp;
  return {
    navigate: (to) => void app()?.navigator().push(to),
    notify: (options) => app()?.notify()(options),
    openWindow: (options) => app()?.openModel()(options),
    hideWindow: () => app()?.hideModel()(),
    confirm: (options) => void app()?.confirm()(options),
    actionSheet: (options) => void app()?.openActionSheet()(options),
    alert: (text) => void app()?.modalAlert()(text),
    publish: (payload) => {
      const core = app();
      if (!core) return Promise.reject(new Error("Приложение ещё не создано"));
      return core.restApi2("diary_publish/diaryEntity", payload);
    },
    settings: () => app()?.persistentSettings.foodDiary ?? persistentSettingsDefaults.foodDiary,
    isAuth: () => app()?.isAuth === true,
    askGuestToSignIn: () => app()?.showNotifyForGuest()(true),
    setFoodSearchTab: (tab) => app()?.state().set("ControllerFoodSearchOpenLocation", tab),
    mainDiaryUserId: () => ControllerDiaryAccount.getInstance().mainDiaryUserId,
    onEvent: (name, handler) => app()?.onEvent()(name, handler),
    offEvent: (name, handler) => app()?.offEvent()(name, handler),
    noteStore: () => app()?.state(),
    storageManager: (controller) => new StorageManagerV1(controller),
    afterPaint,
  };
}
