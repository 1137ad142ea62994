// On a first visit, once the first screen is drawn, the start files run once
// more in a hidden frame, so that the browser stores their compiled code now
// and not in the middle of the next start. A browser keeps a script's
// compiled code only when it meets the script a second time (the first run
// leaves just a mark), and it writes that code on the page's main thread
// right after the script has run: left alone, the next visit would spend
// that time (some 150 ms on a slow phone) before its day is drawn, and start
// slower than this first one did.
//
// The files that run there are those the start page had the browser fetch
// ahead, the core's and the first screen's: their code only defines the
// app's modules, functions and classes when it runs. The start page's own
// script, which starts the app, is not among them, and the frame may fetch
// scripts of this server but make no call, so the run changes nothing but
// the browser's store of compiled code.

/** How long the frame stays after its files have run: the browser stores their code in a task of its own after that. */
export const WARM_UP_KEEP_MS = 2000;

/** The frame's policy: scripts of this server, nothing else (no calls, no pictures, no frames). */
export const WARM_UP_POLICY = "default-src 'none'; script-src 'self'";

/**
 * The start files to run again: those the start page had the browser fetch
 * ahead (`preloaded`, absolute addresses) that are the app's, under its
 * folder `filesFolder` (ending in "/"), each once.
 */
export function filesToWarm(preloaded: readonly string[], filesFolder: string): string[] {
  return [...new Set(preloaded.filter((href) => href.startsWith(filesFolder)))];
}

/** A frame that runs module files. */
export interface WarmUpFrame {
  /** Runs the module at `href`; settles once it has run or could not be fetched. */
  run(href: string): Promise<void>;
  remove(): void;
}

export interface WarmUpHost {
  openFrame(): Promise<WarmUpFrame>;
  setTimeout(run: () => void, ms: number): unknown;
}

/** Runs `files` in a frame of `host`'s, then removes the frame a while later. */
export async function warmCompiledCode(host: WarmUpHost, files: readonly string[]): Promise<void> {
  if (files.length === 0) return;
  const frame = await host.openFrame();
  await Promise.all(files.map((href) => frame.run(href)));
  host.setTimeout(() => frame.remove(), WARM_UP_KEEP_MS);
}

/** A hidden frame of `document`, empty but for its policy. */
export function hiddenFrame(document: Document): Promise<WarmUpFrame> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement("iframe");
    frame.hidden = true;
    frame.tabIndex = -1;
    frame.setAttribute("aria-hidden", "true");
    frame.srcdoc = `<meta http-equiv="Content-Security-Policy" content="${WARM_UP_POLICY}">`;
    frame.addEventListener(
      "load",
      () => {
        const inner = frame.contentDocument;
        if (!inner) {
          frame.remove();
          reject(new Error("the frame has no document"));
          return;
        }
        resolve({
          run: (href) =>
            new Promise<void>((done) => {
              const script = inner.createElement("script");
              script.type = "module";
              script.src = href;
              script.addEventListener("load", () => done(), { once: true });
              script.addEventListener("error", () => done(), { once: true });
              inner.head.append(script);
            }),
          remove: () => frame.remove(),
        });
      },
      { once: true },
    );
    document.body.append(frame);
  });
}

/** The addresses of the start page's module preloads. */
export function preloadedFiles(document: Pick<Document, "querySelectorAll">): string[] {
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
    (link) => link.href,
  );
}
