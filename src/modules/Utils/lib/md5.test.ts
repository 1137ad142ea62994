import { createHash, createHmac, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import md5, { md5Bytes } from "./md5";

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const ascii = (text: string) => new TextEncoder().encode(text);
const hex = (digest: Uint8Array) => Buffer.from(digest).toString("hex");

describe("md5", () => {
  // RFC 1321, appendix A.5.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    ["1234567890".repeat(8), "57edf4a22be3c955ac49da2e2107b67a"],
  ])("digests %j as %s", (text, digest) => {
    expect(md5(text)).toBe(digest);
    expect(md5(text, "")).toBe(digest);
  });

  it("digests the UTF-8 bytes of Russian text", () => {
    expect(md5("Привет")).toBe("8a669e9418750c81ab90ae159a8ec410");
  });

  it("gives the 16 digest bytes when raw", () => {
    const raw = md5("abc", "", true);
    expect(raw).toBeInstanceOf(Uint8Array);
    expect(raw).toHaveLength(16);
    expect(hex(raw)).toBe("900150983cd24fb0d6963f7d28e17f72");
  });

  it("agrees with an independent digest at every padding boundary", () => {
    // 55, 56 and 64 bytes are where the length field does or does not fit the last block.
    for (const length of [0, 1, 54, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000]) {
      const message = randomBytes(length);
      expect(hex(md5Bytes(message)), `length ${length}`).toBe(
        createHash("md5").update(message).digest("hex"),
      );
    }
  });
});

describe("HMAC-MD5", () => {
  // RFC 2202, section 2 (test cases 1-7).
  it.each([
    [1, bytes(16, 0x0b), ascii("Hi There"), "9294727a3638bb1c13f48ef8158bfc9d"],
    [2, ascii("Jefe"), ascii("what do ya want for nothing?"), "750c783e6ab0b503eaa86e310a5db738"],
    [3, bytes(16, 0xaa), bytes(50, 0xdd), "56be34521d144c88dbb8c733f0e8b3f6"],
    [
      4,
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(50, 0xcd),
      "697eaf0aca3a3aea3a75164746ffaa79",
    ],
    [5, bytes(16, 0x0c), ascii("Test With Truncation"), "56461ef2342edc00f9bab995690efd4c"],
    [
      6,
      bytes(80, 0xaa),
      ascii("Test Using Larger Than Block-Size Key - Hash Key First"),
      "6b1ab7fe4bd7bf8f0b62e6ce61b9d0cd",
    ],
    [
      7,
      bytes(80, 0xaa),
      ascii("Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data"),
      "6f630fad67cda0ee1fb1f562db3aa53e",
    ],
  ])("matches test case %i", (_case, key, data, digest) => {
    expect(hex(md5Bytes(data, key))).toBe(digest);
  });

  it("keys text digests with the UTF-8 bytes of a text key", () => {
    expect(md5("what do ya want for nothing?", "Jefe")).toBe("750c783e6ab0b503eaa86e310a5db738");
    expect(md5("Привет", "ключ")).toBe("b900514b6bd09af96bc250acf834d070");
    expect(hex(md5("Привет", "ключ", true))).toBe("b900514b6bd09af96bc250acf834d070");
  });

  it("agrees with an independent HMAC for keys up to and past the block size", () => {
    for (const keyLength of [1, 63, 64, 65, 200]) {
      const key = randomBytes(keyLength);
      const message = randomBytes(100);
      expect(hex(md5Bytes(message, key)), `key length ${keyLength}`).toBe(
        createHmac("md5", key).update(message).digest("hex"),
      );
    }
  });
});
