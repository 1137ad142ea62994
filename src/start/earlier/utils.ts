// Helpers of the earlier start-up's scripts.
import { browserShell } from "../shell/browserShell";
import type { StartShell } from "../shell/StartShell";

/** True inside the older phone shell. */
export function isCordova(shell: StartShell = browserShell): boolean {
  return shell.isOlderShell();
}
