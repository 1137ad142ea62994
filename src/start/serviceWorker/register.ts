// Registers the app's service worker from the start page, once the page has
// loaded, so keeping the files does not slow the first start down.
export interface ServiceWorkerHost {
  readonly serviceWorker?: { register(url: string, options: { type: "module" }): Promise<unknown> };
}

export function registerAppServiceWorker(
  host: ServiceWorkerHost,
  workerUrl: URL,
  whenLoaded: (run: () => void) => void,
  log: Pick<Console, "warn"> = console,
): boolean {
  const container = host.serviceWorker;
  if (!container) return false;
  whenLoaded(() => {
    container.register(workerUrl.href, { type: "module" }).catch((error: unknown) => {
      // The app still runs; it only cannot start without the server.
      log.warn("Файлы приложения не сохранены для запуска без сети", error);
    });
  });
  return true;
}
