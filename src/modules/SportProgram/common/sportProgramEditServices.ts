// What the program editor needs of the application, behind one interface:
// the program list, the server call, the bus, navigation and notices. The
// default wires the core's; tests hand in fakes.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { SportProgramRecord } from "./Program/SportProgram";
import { SportProgramBase } from "./Program/SportProgramBase";

/**
 * The part of the program list the editor relies on; `byId` may find nothing, so the caller has to
 * deal with undefined.
 */
export interface EditorProgramBase {
  initSportProgramsOnce(): Promise<unknown>;
  byId(id: unknown): import("./Program/SportProgram").SportProgram | undefined;
  addUserProgram(record: SportProgramRecord): void;
  deleteUserProgram(id: unknown): void;
}

export interface SportProgramEditServices {
  programBase(): EditorProgramBase;
  /**
   * The answer is typed unknown, so the caller must check its shape before reading it.
   */
  restApi(path: string, payload: unknown): Promise<unknown>;
  triggerEvent(name: string, payload?: unknown): void;
  onEvent(name: string, handler: (payload: unknown) => void): void;
  push(path: string): void;
  notify(message: string, timeout?: number, pos?: string): void;
  alert(message: string): void;
  confirm(message: string): Promise<boolean>;
  loadModule<T>(load: () => Promise<T>): Promise<T>;
}

export function coreSportProgramEditServices(): SportProgramEditServices {
  // Looks the application up on each call instead of once, so the services can be built before it
  // runs. A service that needs it throws when called too early; `programBase` and `loadModule`
  // work without it.
  const app = () => {
    const found = getClientApp();
    if (!found) throw new Error("Приложение не запущено");
    return found;
  };
  return {
    programBase: () => SportProgramBase.getInstance(),
    restApi: (path, payload) => app().restApi(path, payload),
    triggerEvent: (name, payload) => app().triggerEvent()(name, payload),
    onEvent: (name, handler) => app().onEvent()(name, handler),
    // Returns nothing to wait on, so a rejected navigation is caught here and ends in the log.
    push: (path) => {
      app()
        .navigator()
        .push(path)
        .catch((error: unknown) => console.error(`Переход на ${path} не удался`, error));
    },
    // A timeout of 0 or an empty `pos` is left out of the message, just as if it had not been
    // given.
    notify: (message, timeout, pos) =>
      app().notify()({ message, ...(timeout ? { timeout } : {}), ...(pos ? { pos } : {}) }),
    alert: (message) => {
      app()
        .modalAlert()(message)
        .catch((error: unknown) => console.error("Сообщение не показано", error));
    },
    confirm: (message) => app().modalConfirm()({ message }),
    // Simply runs the loader; going through the interface lets a fake supply another module.
    loadModule: (load) => load(),
  };
}
