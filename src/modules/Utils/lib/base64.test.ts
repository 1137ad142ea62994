import { describe, expect, it } from "vitest";
import Base64 from "./base64";

// RFC 4648, section 10.
const RFC_VECTORS = [
  ["", ""],
  ["f", "Zg=="],
  ["fo", "Zm8="],
  ["foo", "Zm9v"],
  ["foob", "Zm9vYg=="],
  ["fooba", "Zm9vYmE="],
  ["foobar", "Zm9vYmFy"],
] as const;

// UTF-8 text, chosen so that "+" and "/" of the alphabet occur.
const UTF8_VECTORS = [
  ["Привет", "0J/RgNC40LLQtdGC"],
  ["й~", "0Ll+"],
  ["ё?", "0ZE/"],
  [
    "Съешь же ещё этих мягких французских булок, да выпей чаю",
    "0KHRitC10YjRjCDQttC1INC10YnRkSDRjdGC0LjRhSDQvNGP0LPQutC40YUg0YTRgNCw0L3RhtGD0LfRgdC60LjRhSDQsdGD0LvQvtC6LCDQtNCwINCy0YvQv9C10Lkg0YfQsNGO",
  ],
  ["😀", "8J+YgA=="],
] as const;

describe("Base64", () => {
  it.each([...RFC_VECTORS, ...UTF8_VECTORS])("encodes %j as %j and back", (text, encoded) => {
    expect(Base64.encode(text)).toBe(encoded);
    expect(Base64.decode(encoded)).toBe(text);
  });

  it.each([
    ["Zm9vYg", "foob"],
    ["Zm9vYmE", "fooba"],
    ["Zm9v\nYmFy", "foobar"],
    [" Zm9v YmE=\r\n", "fooba"],
    ["0J/R\tgNC4", "При"],
  ])("reads %j without padding or with white space as %j", (encoded, text) => {
    expect(Base64.decode(encoded)).toBe(text);
  });

  it("keeps a leading byte-order mark", () => {
    expect(Base64.decode(Base64.encode("\uFEFFа"))).toBe("\uFEFFа");
  });

  it.each([
    ["a character outside the alphabet", "Zm9v!"],
    ["the URL-safe alphabet", "0J_RgA"],
    ["padding inside the text", "Zg==Zg=="],
    ["a single character over a multiple of 4", "Zm9vY"],
    ["bytes that are not UTF-8", "/w=="],
    ["a cut-off UTF-8 sequence", "0A=="],
  ])("refuses %s", (_label, encoded) => {
    expect(() => Base64.decode(encoded)).toThrow(Error);
  });
});
