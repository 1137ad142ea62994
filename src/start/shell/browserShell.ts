// The start scripts' host in a plain browser: the device is ready at once,
// there is no push plugin and no custom-URL-scheme deep link (the address
// bar is the only way in, and the router reads it).
import type { StartShell } from "./StartShell";

/** The newer phone shell serves the app's files from these origins. */
export const NEWER_SHELL_LOCAL_ORIGINS: readonly string[] = ["https://localhost", "app://localhost"];

export const browserShell: StartShell = {
  isOlderShell: () => false,
  isNewerShell: () => false,
  localOrigins: NEWER_SHELL_LOCAL_ORIGINS,
  onDeviceReady(listener) {
    // Like a real signal, it arrives after the listener has been set up.
    queueMicrotask(listener);
  },
  onUrlOpen: () => false,
  pushNotifications: () => undefined,
};
