// What the exercise base uses of the platform, behind one interface: the
// default is the application core's; tests hand in their own.
import { getClientApp } from "../Core/getClientApp";
import type { LocalStore } from "../Core/storage/localStore";
import type { ServerCallOptions } from "../Core/server/serverCalls";
import type { ExerciseData } from "./Exercise";

export interface ExerciseServices {
  isAuth(): boolean;
  isOnline(): boolean;
  /** A named local store of the device. */
  store(name: string): LocalStore;
  /** The classic family of server calls. */
  restApi(path: string, payload: unknown, options?: ServerCallOptions): Promise<unknown>;
  /** The built-in base, loaded on first use. */
  loadBuiltInBase(): Promise<readonly ExerciseData[]>;
  triggerEvent(name: string): void;
  notify(message: string): void;
  showNotifyForGuest(): void;
  showLocalStoreError(error: unknown): void;
  utilShowError(text: string): void;
}

function app() {
  const found = getClientApp();
  if (!found) throw new Error("The application is not started");
  return found;
}

export function coreExerciseServices(): ExerciseServices {
  return {
    isAuth: () => getClientApp()?.isAuth ?? false,
    isOnline: () => getClientApp()?.netInfo.isOnline() ?? false,
    store: (name) => app().getLocalForageInstance()(name),
    restApi: (path, payload, options) => app().restApi(path, payload, options),
    loadBuiltInBase: async () => (await import("./ExercisesBaseData")).getExercises(),
    triggerEvent: (name) => getClientApp()?.triggerEvent()(name),
    notify: (message) => getClientApp()?.notify()({ message }),
    showNotifyForGuest: () => getClientApp()?.showNotifyForGuest()(),
    showLocalStoreError: (error) => getClientApp()?.showCommonMessageOnLocalStorageError()(error),
    utilShowError: (text) => getClientApp()?.utilShowError()(text),
  };
}
