// Keyboard moves between inputs numbered by tab index: the editors of the sport diary number
// their inputs so that the digits of an index name the place, and a move names only the
// leading digits of its target.

/** Focuses the input whose tab index begins with the digits of `tabIndex` (the last such one). */
export function focusByTabIndex(tabIndex: number, root: ParentNode = document): void {
  const prefix = String(tabIndex);
  const found = [...root.querySelectorAll<HTMLElement>("input[tabindex]")].filter((input) =>
    (input.getAttribute("tabindex") ?? "").startsWith(prefix),
  );
  found.at(-1)?.focus();
}
