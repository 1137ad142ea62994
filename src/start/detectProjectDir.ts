// The base directory of the app's files, worked out from the start page's
// address.

export interface PageAddress {
  href: string;
  origin: string;
}

/**
 * The origin when `useOrigin` holds or the page is served from one of the
 * phone shell's local origins; otherwise the page's address without its
 * query and fragment and with the first "/index.html" removed.
 */
export function baseDirectory(
  address: PageAddress,
  useOrigin: boolean,
  localOrigins: readonly string[],
): string {
  if (useOrigin || localOrigins.includes(address.origin)) return address.origin;
  // A query or fragment ("?from=push", "#/diary") is no part of a folder.
  const withoutQuery = address.href.split(/[?#]/, 1)[0] ?? "";
  return withoutQuery.replace("/index.html", "");
}

/** The current start page: the origin inside the newer shell. */
export function detectProjectDir(
  address: PageAddress,
  shell: { isNewerShell(): boolean; localOrigins: readonly string[] },
): string {
  return baseDirectory(address, shell.isNewerShell(), shell.localOrigins);
}
