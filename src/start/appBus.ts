// Raises an event on the application's bus once the application exists. The
// start scripts run before the application core, so they reach the bus the
// way the core offers it to page scripts: the service container published as
// the page global `container`, whose `triggerEvent()` hands out the bus's
// raise operation.

type Raise = (name: string, payload?: unknown) => void;

interface ContainerWithBus {
  triggerEvent(): Raise;
}

export function raiseOnAppBus(name: string, payload: unknown, page: object = globalThis): boolean {
  const container = (page as { container?: Partial<ContainerWithBus> }).container;
  if (!container || typeof container.triggerEvent !== "function") return false;
  const raise: unknown = container.triggerEvent();
  if (typeof raise !== "function") return false;
  (raise as Raise)(name, payload);
  return true;
}
