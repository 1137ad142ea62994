// What the service worker does with a request of a page it controls.
//   startPage: a page address (a client-side route); the network's start
//     page, or the kept one when the network fails or is too slow;
//   hashed:    a kept file whose name carries its content's hash, never out
//     of date under that name; the browser's own stored copy (its HTTP
//     cache), else the kept one, else the network's;
//   named:     a kept file whose name stays from build to build; the
//     network's copy, or the kept one when the network fails or is too slow,
//     so an online start always runs the server's build;
//   network:   anything else (server calls, live events), left to the browser.
// A relative import: the build configuration reads this file too.
import { isHashedAppFile } from "../../appDiary/loader/appFiles.ts";

export type RequestRule = "startPage" | "hashed" | "named" | "network";

/** The file list a build hands its service worker. */
export interface AppFilesManifest {
  /** Changes with any file of the build; names the cache. */
  version: string;
  /** Paths relative to the app's folder, the start page among them. */
  files: string[];
}

export const START_PAGE_FILE = "index.html";
export const CACHE_PREFIX = "app-files-";
/** How long a file or the start page may take from the network before the kept copy answers. */
export const NETWORK_WAIT_MS = 3000;

/** Page addresses that are the server's, not the app's routes. */
const SERVER_PATHS = /^(api2|api3|socket\.io|health)(\/|$)/;

export function cacheName(manifest: AppFilesManifest): string {
  return CACHE_PREFIX + manifest.version;
}

/**
 * The rule for a GET of `url` from a page under `scope` (the worker's
 * folder, ending in "/"); `navigation` is true for a page load.
 */
export function ruleFor(
  url: URL,
  scope: string,
  navigation: boolean,
  files: ReadonlySet<string>,
): RequestRule {
  if (!url.href.startsWith(scope)) return "network";
  const relative = decodeURIComponent(url.pathname.slice(new URL(scope).pathname.length));
  if (files.has(relative)) return isHashedAppFile(relative) ? "hashed" : "named";
  if (navigation && !SERVER_PATHS.test(relative) && !/\.[a-z0-9]+$/i.test(relative)) return "startPage";
  return "network";
}

/** Files of a build the worker keeps: the app's code, styles and start page, not source maps or reports. */
export function isKeptFile(fileName: string): boolean {
  if (/\.(map|txt|br|gz)$/.test(fileName)) return false;
  // Development pages are tools of the developer, not screens of the app.
  if (/(^|\/)dev\//.test(fileName)) return false;
  return true;
}

/**
 * How the worker asks for a file of its build when it keeps them: a hashed
 * file may come from the browser's cache, any other one is checked with the
 * server, as a copy the browser holds may be of another build.
 */
export function keepRequestInit(file: string): RequestInit {
  return isHashedAppFile(file) ? {} : { cache: "no-cache" };
}

/** The places a hashed file can come from. */
export interface HashedFileCopies {
  /** The browser's own stored copy, without asking the network. */
  browser(): Promise<Response>;
  /** The worker's kept copy. */
  kept(): Promise<Response>;
  network(): Promise<Response>;
}

/**
 * A hashed file's answer. The browser's copy comes first: handed back as the
 * browser would have served it, it keeps the compiled code the browser stores
 * beside it, so a start runs its scripts without compiling them again, while
 * an answer from the kept copies makes the browser compile the file anew and
 * store its code on the page's main thread during that start.
 */
export function hashedFileAnswer(copies: HashedFileCopies): Promise<Response> {
  return copies
    .browser()
    .catch(() => copies.kept())
    .catch(() => copies.network());
}
