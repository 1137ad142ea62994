// Raises an event on the application's bus when the application object
// exists. The start scripts run before the application core, so they reach
// the application through the page global it publishes, not through a module.

interface AppWithBus {
  triggerEvent(name: string, payload?: unknown): void;
}

export function raiseOnAppBus(name: string, payload: unknown, page: object = globalThis): boolean {
  const app = (page as { clientApp?: Partial<AppWithBus> }).clientApp;
  if (!app || typeof app.triggerEvent !== "function") return false;
  app.triggerEvent(name, payload);
  return true;
}
