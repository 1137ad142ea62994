// Addresses that a recipe's views may show or follow: web addresses and our own uploads only, so
// a stored link can never run script or open another scheme.
const UPLOADS = "/uploads/";
/** An upload's address: its random key, or the number of one uploaded before addresses had keys. */
const UPLOAD_ADDRESS = /^\/uploads\/([A-Za-z0-9_-]{24}|\d{1,15})\.(jpg|png|webp)$/;

/** The address when it is http(s) or an upload of ours, else null. */
export function safeUrl(value: string): string | null {
  const text = value.trim();
  if (text.startsWith(UPLOADS)) return UPLOAD_ADDRESS.test(text) ? text : null;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
