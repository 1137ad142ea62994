// Standard Base64 (the "+" and "/" alphabet, "=" padding, no line breaks) of UTF-8 text.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

const INDEX: ReadonlyMap<string, number> = new Map([...ALPHABET].map((ch, i) => [ch, i]));

function encodeBytes(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const chunk = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += ALPHABET[(chunk >> 18) & 63]! + ALPHABET[(chunk >> 12) & 63]!;
    out += b1 === undefined ? "=" : ALPHABET[(chunk >> 6) & 63]!;
    out += b2 === undefined ? "=" : ALPHABET[chunk & 63]!;
  }
  return out;
}

function decodeBytes(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, "");
  const body = compact.replace(/={1,2}$/, "");
  if (body.length % 4 === 1) throw new Error("Invalid Base64 length");
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let bitCount = 0;
  let at = 0;
  for (const ch of body) {
    const value = INDEX.get(ch);
    if (value === undefined) throw new Error(`Invalid Base64 character "${ch}"`);
    bits = ((bits << 6) | value) & 0xffffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      out[at++] = (bits >> bitCount) & 0xff;
    }
  }
  return out;
}

const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export const Base64 = {
  /** Base64 of the UTF-8 bytes of the text. */
  encode(text: string): string {
    return encodeBytes(new TextEncoder().encode(text));
  },
  /**
   * The UTF-8 text of the Base64 input; white space is ignored and the "=" padding is optional.
   * Throws on characters outside the alphabet, a length one over a multiple of 4, or non-UTF-8 bytes.
   */
  decode(text: string): string {
    try {
      return utf8Decoder.decode(decodeBytes(text));
    } catch (error) {
      if (error instanceof TypeError) throw new Error("Base64 input is not UTF-8 text", { cause: error });
      throw error;
    }
  },
};

export default Base64;
