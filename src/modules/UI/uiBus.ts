// The kit's view of the application's event bus. Kit components raise and
// follow bus events ("gInputActive", the period calendar's event) through this
// accessor; the application core installs its bus with `setUiBus`, and until
// then a private bus keeps the kit working on its own (development pages, tests).

export type BusHandler = (...args: unknown[]) => void;

export interface UiBus {
  triggerEvent(name: string, ...args: unknown[]): void;
  onEvent(name: string, handler: BusHandler): void;
  offEvent(name: string, handler: BusHandler): void;
}

function createLocalBus(): UiBus {
  const handlers = new Map<string, Set<BusHandler>>();
  return {
    triggerEvent(name, ...args) {
      // A copy, so a handler that unsubscribes while called does not skip its neighbours.
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(...args);
        } catch (error) {
          console.error(`Ошибка в обработчике события "${name}"`, error);
        }
      }
    },
    onEvent(name, handler) {
      let set = handlers.get(name);
      if (!set) handlers.set(name, (set = new Set()));
      set.add(handler);
    },
    offEvent(name, handler) {
      handlers.get(name)?.delete(handler);
    },
  };
}

let current: UiBus = createLocalBus();

export function uiBus(): UiBus {
  return current;
}

export function setUiBus(bus: UiBus): void {
  current = bus;
}

export const cEVENT_INPUT_ACTIVE = "gInputActive";
