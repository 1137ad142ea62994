// What the start page does once its first screen is drawn, in a file of its
// own as the first screen does not need it: registers the app's service
// worker, and on a first visit runs the start files again so that the next
// start finds their compiled code (see warmCompiledCode).
import { FILES_NOT_KEPT } from "./register";
import { filesToWarm, hiddenFrame, preloadedFiles, warmCompiledCode } from "./warmCompiledCode";

export interface ServiceWorkerHost {
  readonly serviceWorker?: { register(url: string, options: { type: "module" }): Promise<unknown> };
}

export function registerAppServiceWorker(
  host: ServiceWorkerHost,
  workerUrl: URL,
  afterRegistered: () => void = () => undefined,
  log: Pick<Console, "warn"> = console,
): boolean {
  const container = host.serviceWorker;
  if (!container) return false;
  container.register(workerUrl.href, { type: "module" }).then(afterRegistered, (error: unknown) => {
    log.warn(FILES_NOT_KEPT, error);
  });
  return true;
}

/** Runs the start page's preloaded files of the app's folder (that of `startPage`) in a hidden frame. */
function warmStartFiles(startPage: URL): Promise<void> {
  const files = filesToWarm(preloadedFiles(document), new URL(".", startPage).href);
  return warmCompiledCode(
    { openFrame: () => hiddenFrame(document), setTimeout: (run, ms) => window.setTimeout(run, ms) },
    files,
  );
}

export interface KeepAppFilesOptions {
  workerUrl: URL;
  startPage: URL;
  /** No worker ran the page at its start: its files came from the network. */
  firstVisit: boolean;
}

export function keepAppFiles({ workerUrl, startPage, firstVisit }: KeepAppFilesOptions): void {
  registerAppServiceWorker(navigator, workerUrl, () => {
    if (!firstVisit) return;
    warmStartFiles(startPage).catch((error: unknown) => {
      // The next start only compiles its files as this one did.
      console.warn("Код приложения не подготовлен к следующему запуску", error);
    });
  });
}
