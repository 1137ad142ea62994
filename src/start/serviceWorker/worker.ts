// The app's service worker: keeps every file of the build it came with, so
// the app starts from the device when the server cannot be reached; a file
// whose name carries its hash still comes from the browser's cache while it
// holds the file, as the browser keeps the file's compiled code there. A new
// build brings a new worker (its file list changes), which keeps the new
// files in a cache of its own, takes over at once and drops the old cache;
// until then the files that keep their names come from the network first,
// so an online start runs the server's build.
import {
  NETWORK_WAIT_MS,
  START_PAGE_FILE,
  CACHE_PREFIX,
  cacheName,
  hashedFileAnswer,
  keepRequestInit,
  ruleFor,
  type AppFilesManifest,
} from "./cacheRules";

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

// The build puts the list of its files in place of this text.
const MANIFEST: AppFilesManifest = JSON.parse("__APP_FILES_MANIFEST__") as AppFilesManifest;

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;
const CACHE = cacheName(MANIFEST);
const files = new Set(MANIFEST.files);

worker.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll(MANIFEST.files.map((f) => new Request(new URL(f, scope), keepRequestInit(f)))),
      )
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== CACHE).map((n) => caches.delete(n)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

/** The browser's stored copy of a request's file (never the network's), the same answer the page would get without the worker. */
function browserCopy(request: Request): Promise<Response> {
  return fetch(new Request(request, { cache: "only-if-cached", mode: "same-origin" })).then((response) =>
    response.ok ? response : Promise.reject(new Error(`not in the browser's cache: ${request.url}`)),
  );
}

function kept(request: Request | string): Promise<Response> {
  return caches
    .open(CACHE)
    .then((cache) => cache.match(request))
    .then((response) => response ?? Promise.reject(new Error(`not kept: ${String(request)}`)));
}

/** The network's answer, or the kept copy when the network fails or takes too long. */
function networkFirst(request: Request, keptCopy: () => Promise<Response>): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    const fallBack = () => {
      if (settled) return;
      settled = true;
      keptCopy().then(resolve, () => fetch(request).then(resolve, reject));
    };
    const timer = setTimeout(fallBack, NETWORK_WAIT_MS);
    fetch(request).then(
      (response) => {
        clearTimeout(timer);
        if (settled) return;
        settled = true;
        resolve(response);
      },
      () => {
        clearTimeout(timer);
        fallBack();
      },
    );
  });
}

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const rule = ruleFor(new URL(request.url), scope, request.mode === "navigate", files);
  if (rule === "hashed") {
    event.respondWith(
      hashedFileAnswer({
        browser: () => browserCopy(request),
        kept: () => kept(request),
        network: () => fetch(request),
      }),
    );
  } else if (rule === "named") event.respondWith(networkFirst(request, () => kept(request)));
  else if (rule === "startPage") {
    event.respondWith(networkFirst(request, () => kept(new URL(START_PAGE_FILE, scope).href)));
  }
});
