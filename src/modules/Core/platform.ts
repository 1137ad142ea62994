// Where the app runs. In a plain browser the phone shells and the native-view
// host are absent, so their checks answer false.
interface ShellGlobals {
  cordova?: unknown;
  Capacitor?: { isNativePlatform?: () => boolean };
  ReactNativeWebView?: unknown;
}

function shell(): ShellGlobals {
  return (typeof window === "undefined" ? {} : window) as unknown as ShellGlobals;
}

function userAgent(): string {
  return typeof navigator === "undefined" ? "" : navigator.userAgent;
}

export function isIPhone(): boolean {
  return /iPhone|iPod/.test(userAgent());
}

export function isIPad(): boolean {
  const ua = userAgent();
  // iPadOS reports itself as a Mac; the touch points tell them apart.
  return (
    /iPad/.test(ua) ||
    (/Macintosh/.test(ua) && typeof navigator !== "undefined" && navigator.maxTouchPoints > 1)
  );
}

export function isAndroid(): boolean {
  return /Android/.test(userAgent());
}

/** A phone or tablet: the phone layout is used. */
export function isMobile(): boolean {
  return (
    isIPhone() || isIPad() || isAndroid() || /Mobile|webOS|BlackBerry|IEMobile|Opera Mini/i.test(userAgent())
  );
}

/** The older phone shell (its global object is present). */
export function isCordova(): boolean {
  return Boolean(shell().cordova);
}

export function isCordovaIOS(): boolean {
  return isCordova() && (isIPhone() || isIPad());
}

/** The newer phone shell. */
export function isCapacitor(): boolean {
  return Boolean(shell().Capacitor?.isNativePlatform?.());
}

/** The host that draws the app's screens natively and shows its pages inside them. */
export function isNativeViewHost(): boolean {
  return Boolean(shell().ReactNativeWebView);
}
