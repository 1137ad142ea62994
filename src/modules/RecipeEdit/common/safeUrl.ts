// Addresses that a recipe's views may show or follow: web addresses and our own uploads only, so
// a stored link can never run script or open another scheme.
const UPLOADS = "/uploads/";

/** The address when it is http(s) or an upload of ours, else null. */
export function safeUrl(value: string): string | null {
  const text = value.trim();
  if (text.startsWith(UPLOADS) && /^\/uploads\/\d+\.(jpg|png|webp)$/.test(text)) return text;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
