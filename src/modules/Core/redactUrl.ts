// A deep link may carry sign-in data in its query, fragment or user part, so
// logs get its scheme and path only.

export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const host = parsed.host
      ? `//${parsed.host}`
      : parsed.href.startsWith(`${parsed.protocol}//`)
        ? "//"
        : "";
    return `${parsed.protocol}${host}${parsed.pathname}`;
  } catch {
    // Not an address the platform can read: keep what comes before any
    // query or fragment, without a user part.
    const head = url.split(/[?#]/, 1)[0] ?? "";
    return head.replace(/\/\/[^/@]*@/, "//");
  }
}
