// The start scripts' host as the phone shells present themselves to the
// page: the older shell by its global object and its "deviceready" event,
// the newer one by its global object, whose application plugin reports
// opened URLs. A page with neither (a browser opening the earlier start page)
// is ready at once, as in the browser's own host.
import type { PushLogLevels, StartShell } from "./StartShell";
import { NEWER_SHELL_LOCAL_ORIGINS } from "./browserShell";

interface UrlOpenPlugin {
  addListener(event: "appUrlOpen", listener: (event: { url: string }) => void): unknown;
}

export interface PhoneShellGlobals {
  cordova?: unknown;
  Capacitor?: { isNativePlatform?: () => boolean; Plugins?: { App?: UrlOpenPlugin } };
  /** The push plugin's log levels, when the shell has that plugin. */
  PushNotification?: Partial<PushLogLevels>;
  document?: Pick<Document, "addEventListener">;
}

export function phoneShell(page: PhoneShellGlobals): StartShell {
  const isOlderShell = () => Boolean(page.cordova);
  const isNewerShell = () => Boolean(page.Capacitor?.isNativePlatform?.());
  return {
    isOlderShell,
    isNewerShell,
    localOrigins: NEWER_SHELL_LOCAL_ORIGINS,
    onDeviceReady(listener) {
      if (isOlderShell() && page.document)
        page.document.addEventListener("deviceready", () => listener(), { once: true });
      else queueMicrotask(listener);
    },
    onUrlOpen(listener) {
      const plugin = page.Capacitor?.Plugins?.App;
      if (!plugin || typeof plugin.addListener !== "function") return false;
      plugin.addListener("appUrlOpen", listener);
      return true;
    },
    pushNotifications() {
      const plugin = page.PushNotification;
      return plugin && typeof plugin.setLogLevel === "function" ? (plugin as PushLogLevels) : undefined;
    },
  };
}
