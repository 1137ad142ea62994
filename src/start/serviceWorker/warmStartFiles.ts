// The start page's warm-up of its files' compiled code (see warmCompiledCode),
// in the browser's page.
import { filesToWarm, hiddenFrame, preloadedFiles, warmCompiledCode } from "./warmCompiledCode";

/** Runs the start page's preloaded files of the app's folder (that of `startPage`) in a hidden frame. */
export function warmStartFiles(startPage: URL): Promise<void> {
  const files = filesToWarm(preloadedFiles(document), new URL(".", startPage).href);
  return warmCompiledCode(
    { openFrame: () => hiddenFrame(document), setTimeout: (run, ms) => window.setTimeout(run, ms) },
    files,
  );
}
