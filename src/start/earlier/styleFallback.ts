// Style-variable fallback for web views that cannot take a colour from a
// style variable: a fallback script fills the variables in, shadow trees
// included, and again on later style changes.

/** The fallback script, deployed beside the start scripts. */
export const STYLE_FALLBACK_MODULE = "start/vendor/styleVariablesFallback";

export const MAIN_COLOUR_FALLBACK = "#addadf";

export interface StyleFallbackOptions {
  onlyLegacy: boolean;
  shadowDOM: boolean;
  watch: boolean;
  variables: Record<string, string>;
}

export const STYLE_FALLBACK_OPTIONS: StyleFallbackOptions = {
  onlyLegacy: true,
  shadowDOM: true,
  watch: true,
  variables: { "--color-main": MAIN_COLOUR_FALLBACK, "color-main": MAIN_COLOUR_FALLBACK },
};

export interface StyleSupport {
  supports(property: string, value: string): boolean;
}

/** True when the web view offers the style-support query and says no to style variables. */
export function needsStyleFallback(css: StyleSupport | undefined): boolean {
  return !!css && typeof css.supports === "function" && !css.supports("color", "var(--color-main)");
}

/**
 * Loads and applies the fallback where it is needed. Never fails: any
 * trouble is logged and the page keeps its own styles.
 */
export async function applyStyleFallback(
  css: StyleSupport | undefined,
  loadFallback: () => Promise<unknown>,
  log: Pick<Console, "error"> = console,
): Promise<boolean> {
  try {
    if (!needsStyleFallback(css)) return false;
    const fallback = (await loadFallback()) as { default?: unknown };
    if (typeof fallback.default !== "function") throw new Error("the fallback script offers no function");
    (fallback.default as (options: StyleFallbackOptions) => void)(STYLE_FALLBACK_OPTIONS);
    return true;
  } catch (error) {
    log.error("style-variable fallback failed:", error);
    return false;
  }
}
