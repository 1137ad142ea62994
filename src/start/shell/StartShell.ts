// What the start scripts ask of the host they run in: a plain browser, or the
// web view of one of the two phone shells. Each host has one implementation;
// tests hand in their own.

export interface PushLogLevels {
  /** Sets the plugin's log level and its on-screen log level. */
  setLogLevel(level: number, onScreenLevel: number): void;
}

export interface StartShell {
  /** True inside the older phone shell (its global object is present). */
  isOlderShell(): boolean;
  /** True inside the newer phone shell (its global object is present). */
  isNewerShell(): boolean;
  /** The origins the newer shell serves the app's files from. */
  readonly localOrigins: readonly string[];
  /** Calls `listener` on the host's device-ready signal. */
  onDeviceReady(listener: () => void): void;
  /**
   * Listens to the newer shell's URL-open event, whose payload carries the
   * opened URL; answers false when the shell's application plugin is absent.
   */
  onUrlOpen(listener: (event: { url: string }) => void): boolean;
  /** The push-notification plugin, when the host has one. */
  pushNotifications(): PushLogLevels | undefined;
}
