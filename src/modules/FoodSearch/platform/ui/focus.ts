// Gives the focus to the element a selector names, unless it has it already;
// on an iPhone outside the older phone shell the keyboard would jump up, so
// nothing is done there.
import { isCordova, isIPhone } from "@/modules/Core/platform";

export function focusElement(selector: string, delayMs?: number): void {
  if (isIPhone() && !isCordova()) return;
  const run = () => {
    const element = document.querySelector<HTMLElement>(selector);
    if (element && document.activeElement !== element) element.focus();
  };
  if (delayMs === undefined) run();
  else setTimeout(run, delayMs);
}

export default focusElement;
