// What a sport diary day controller needs of the application: notices,
// moving between screens, windows, questions and action sheets, the bus, the
// publishing call, the note editor's state, the account's ids, the exercise
// base and its day's storage manager. The product hands in the application core's services; tests hand
// in fakes of this interface.
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import type { ActionSheetOptions, ConfirmOptions, PromptOptions } from "@/modules/Core/modal/dialogs";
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
  /** Closes the window on top. */
  hideWindow(): void;
  confirm(options: ConfirmOptions): void;
  actionSheet(options: ActionSheetOptions): void;
  /** Resolves with the confirmed text, or null when the prompt was closed. */
  prompt(options: PromptOptions): Promise<string | null>;
  alert(text: string): void;
  /** Sends a day to the feed. */
  publish(payload: unknown): Promise<unknown>;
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
    hideWindow: () => app()?.hideModel()(),
    confirm: (options) => void app()?.confirm()(options),
    actionSheet: (options) => void app()?.openActionSheet()(options),
    prompt: (options) => app()?.modalPrompt()(options) ?? Promise.resolve(null),
    alert: (text) => void app()?.modalAlert()(text),
    publish: (payload) => {
      const core = app();
      if (!core) return Promise.reject(new Error("Приложение ещё не создано"));
      return core.restApi2("diary_publish/diaryEntity", payload);
    },
    onEvent: (name, handler) => app()?.onEvent()(name, handler),
    offEvent: (name, handler) => app()?.offEvent()(name, handler),
    triggerEvent: (name, payload) => app()?.triggerEvent()(name, payload),
    localFlag: (key) => {
      try {
        return app()?.webStorage.getItem(key) ?? null;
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
