// Deep links: every address opened through the edition's custom URL scheme
// arrives on the bus as "gCordovaPluginCustomUrlScheme" with {url}. A link
// names an in-app route and may carry a one-time sign-in code:
//
//   <scheme>://<route>?code=<code>      velmoraruapp://diary/foodDiary/?code=…
//
// (`<scheme>:///<route>` and an https address of the site work the same way).
// The code is one that a signed-in session got from the server
// ("api2/auth/signInCode"); the app exchanges it for a session of its own when
// the edition's `useDeepLinkAuth` is set, then opens the route. A link is a
// secret while its code is unused, so only its scheme and path are logged.
import { redactUrl } from "./redactUrl";

export const DEEP_LINK_EVENT = "gCordovaPluginCustomUrlScheme";
export const SIGN_IN_CODE_PARAM = "code";

export interface DeepLink {
  /** The in-app route, "/" and the path the link names; empty when it names none. */
  route: string;
  code?: string;
}

/** What a link asks for, or undefined for text that is no address. */
export function parseDeepLink(url: string): DeepLink | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const special = parsed.protocol === "http:" || parsed.protocol === "https:";
  // In "scheme://diary/foodDiary/" the first segment reads as the host.
  const path = special ? parsed.pathname : `/${parsed.host}${parsed.pathname}`.replace(/^\/+/, "/");
  const route = path === "/" ? "" : path;
  const code = parsed.searchParams.get(SIGN_IN_CODE_PARAM) ?? undefined;
  // Only a plain path of the app: nothing that would leave it.
  if (route && (!/^\/[\w\-./:%]*$/.test(route) || route.startsWith("//")))
    return code ? { route: "", code } : undefined;
  return code ? { route, code } : { route };
}

export interface DeepLinkServices {
  /** The edition lets links sign in. */
  useDeepLinkAuth: boolean;
  signInWithCode(code: string): Promise<void>;
  open(route: string): Promise<unknown>;
  /** Runs once the link is handled: a sign-in starts the account's run at the route opened. */
  afterLink?(): Promise<void>;
  notifyError(message: string): void;
  log?: Pick<Console, "info" | "warn">;
}

export const SIGN_IN_FAILED = "Не удалось войти по ссылке";

/** Acts on one link: signs in with its code (where allowed), then opens its route. */
export async function handleDeepLink(url: string, services: DeepLinkServices): Promise<void> {
  const log = services.log ?? console;
  const link = parseDeepLink(url);
  log.info("deep link:", redactUrl(url));
  if (!link) {
    log.warn("deep link not read:", redactUrl(url));
    return;
  }
  if (link.code) {
    if (!services.useDeepLinkAuth) {
      log.warn("deep link sign-in is off in this edition:", redactUrl(url));
    } else {
      try {
        await services.signInWithCode(link.code);
      } catch (error) {
        // The reason, never the code.
        log.warn("deep link sign-in failed:", error instanceof Error ? error.message : String(error));
        services.notifyError(error instanceof Error && error.message ? error.message : SIGN_IN_FAILED);
      }
    }
  }
  if (link.route) await services.open(link.route);
  await services.afterLink?.();
}

export interface DeepLinkBus {
  onEvent(): <P>(name: string, handler: (payload: P) => void) => unknown;
  offEvent(): <P>(name: string, handler: (payload: P) => void) => unknown;
}

/**
 * Handles the bus's deep-link events one after another, in the order they
 * arrive; answers the function that stops listening.
 */
export function listenDeepLinks(bus: DeepLinkBus, services: DeepLinkServices): () => void {
  let queue: Promise<void> = Promise.resolve();
  const handler = (payload: { url?: unknown } | undefined) => {
    const url = payload?.url;
    if (typeof url !== "string") return;
    queue = queue
      .then(() => handleDeepLink(url, services))
      .catch((error: unknown) => {
        (services.log ?? console).warn(
          "deep link not handled:",
          error instanceof Error ? error.message : String(error),
        );
      });
  };
  bus.onEvent()(DEEP_LINK_EVENT, handler);
  return () => void bus.offEvent()(DEEP_LINK_EVENT, handler);
}

interface NewerShellGlobals {
  Capacitor?: {
    Plugins?: {
      App?: { addListener?(event: "appUrlOpen", listener: (event: { url?: unknown }) => void): unknown };
    };
  };
}

/**
 * On the current start page the newer shell's opened URLs reach the app
 * here: each is raised on the bus like the earlier start-up's, after a 0 ms
 * timer. Answers false when the page has no such shell plugin.
 */
export function listenNewerShellUrls(
  page: object,
  raise: (name: string, payload: { url: string }) => void,
): boolean {
  const plugin = (page as NewerShellGlobals).Capacitor?.Plugins?.App;
  if (!plugin || typeof plugin.addListener !== "function") return false;
  plugin.addListener("appUrlOpen", (event) => {
    if (typeof event?.url === "string") {
      const url = event.url;
      setTimeout(() => raise(DEEP_LINK_EVENT, { url }), 0);
    }
  });
  return true;
}
