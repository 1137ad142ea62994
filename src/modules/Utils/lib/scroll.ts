// Scrolling the page to a part of a screen, clear of the fixed top menu.

/** The class of the element whose height is the fixed top menu's. */
export const cTOP_MENU_HEIGHT_CLASS = "js-top-menu-height";

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Where the page must stand so that `element` sits just under the top menu. */
export function scrollTargetOf(element: Element, offset = 0): number {
  const menu = document.querySelector(`.${cTOP_MENU_HEIGHT_CLASS}`);
  const menuHeight = menu ? menu.getBoundingClientRect().height : 0;
  return element.getBoundingClientRect().top + window.scrollY - menuHeight - offset;
}

/**
 * Scrolls smoothly, over `duration` ms, to the first element matching
 * `selector`; nothing happens when none does.
 */
export function scrollToSelector(selector: string, duration = 100, offset = 0): void {
  const element = document.querySelector(selector);
  if (!element) return;
  const from = window.scrollY;
  const to = scrollTargetOf(element, offset);
  if (duration <= 0 || typeof requestAnimationFrame !== "function") {
    window.scrollTo(0, to);
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    window.scrollTo(0, from + (to - from) * easeInOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Jumps to the top left corner of the page. */
export function scrollToTop(): void {
  window.scrollTo(0, 0);
}
