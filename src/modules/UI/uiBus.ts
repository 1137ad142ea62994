// The kit's view of the application's event bus. Kit components raise and
// follow bus events ("gInputActive", the period calendar's event) through
// this accessor: the application object's bus when the app runs, and a bus of
// the kit's own where no application object exists (development pages, unit
// tests), so the pieces still talk to each other there.
import { EventBus, type BusHandler } from "@/modules/Core/EventBus";
import { getClientApp } from "@/modules/Core/getClientApp";

export type { BusHandler } from "@/modules/Core/EventBus";

export interface UiBus {
  triggerEvent(name: string, payload?: unknown): void;
  onEvent(name: string, handler: BusHandler): void;
  offEvent(name: string, handler: BusHandler): void;
}

const ownBus = new EventBus();

export function uiBus(): UiBus {
  const app = getClientApp();
  if (!app) return ownBus;
  return {
    triggerEvent: (name, payload) => app.triggerEvent()(name, payload),
    onEvent: (name, handler) => app.onEvent()(name, handler),
    offEvent: (name, handler) => app.offEvent()(name, handler),
  };
}

export const cEVENT_INPUT_ACTIVE = "gInputActive";
