// The application's service container: the named services that start-up and
// the features register, reachable from the page as the global `container`.
import type { ClientApp } from "@/modules/Core/ClientApp";

export class ServiceContainer {
  private readonly services = new Map<string, unknown>();

  constructor(private readonly app: ClientApp) {}

  register<T>(name: string, service: T): T {
    this.services.set(name, service);
    return service;
  }

  get<T = unknown>(name: string): T | undefined {
    return this.services.get(name) as T | undefined;
  }

  /** The bus's raise operation, for page scripts (deep links) that reach the app this way. */
  triggerEvent() {
    return this.app.triggerEvent();
  }
}

/** Registers the core's services under their names. */
export function fillContainer(container: ServiceContainer, app: ClientApp): void {
  container.register("clientApp", app);
  container.register("navigator", app.navigator());
  container.register("state", app.state());
  container.register("persistentSettings", app.persistentSettings);
  container.register("netInfo", app.netInfo);
  container.register("activityOfApp", app.activityOfApp);
}
