// What a sport diary day controller needs of the application: notices,
// moving between screens, the offline help window, the bus, the note
// editor's state, the account's ids, the exercise base and its day's storage
// manager. The product hands in the application core's services; tests hand
// in fakes of this interface.
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import type { OpenModelOptions } from "@/modules/Core/modal/ModalStore";
import type { NavigateTarget } from "@/modules/Core/router/Router";
import type { StateStore } from "@/modules/Core/StateStore";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { ExerciseBaseService as ExerciseBase } from "@/modules/Exercise/ExerciseBaseService";
import { toNumber } from "@/modules/Utils/lib/convert";
import {
  StorageManagerV2,
  type SportSaveOptions,
  type SportStorageController,
} from "./common/StorageManagerV2";

/** What the controller uses of its day's storage manager. */
export interface SportDayStorage {
  byDate(): Promise<void>;
  save(options: SportSaveOptions): Promise<boolean>;
}

export interface SportDayServices {
  notify(options: NotifyOptions): void;
  navigate(to: NavigateTarget): void;
  openWindow(options: OpenModelOptions): void;
  onEvent<P>(name: string, handler: (payload: P) => void): void;
  offEvent<P>(name: string, handler: (payload: P) => void): void;
  triggerEvent<P>(name: string, payload: P): void;
  /** The web view's local storage, read for one flag. */
  localFlag(key: string): string | null;
  /** The state store the note editor keeps its messages in. */
  noteStore(): StateStore | undefined;
  /** The id of the diary account in the state store's "Account" slice. */
  diaryAccountId(): number;
  exerciseService(): ExerciseBaseService | undefined;
  storageManager(controller: SportStorageController): SportDayStorage;
}

export function coreSportDayServices(): SportDayServices {
  const app = getClientApp;
  return {
    notify: (options) => app()?.notify()(options),
    navigate: (to) => void app()?.navigator().push(to),
    openWindow: (options) => app()?.openModel()(options),
    onEvent: (name, handler) => app()?.onEvent()(name, handler),
    offEvent: (name, handler) => app()?.offEvent()(name, handler),
    triggerEvent: (name, payload) => app()?.triggerEvent()(name, payload),
    localFlag: (key) => {
      try {
        return globalThis.localStorage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    noteStore: () => app()?.state(),
    diaryAccountId: () => {
      const account = app()?.state().get<{ diary?: { id?: unknown } }>("Account");
      return toNumber(account?.diary?.id);
    },
    exerciseService: () => ExerciseBase.getInstance(),
    storageManager: (controller) => new StorageManagerV2(controller),
  };
}
