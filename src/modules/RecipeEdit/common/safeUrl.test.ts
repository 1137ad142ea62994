import { safeUrl } from "./safeUrl";

describe("addresses a recipe may show", () => {
  it.each<[string, string, string | null]>([
    [
      "an upload's keyed address",
      "/uploads/Ab3_-Zx9Qw8Er7Ty6Ui5Op4a.webp",
      "/uploads/Ab3_-Zx9Qw8Er7Ty6Ui5Op4a.webp",
    ],
    ["an upload's numbered address, stored before keys", " /uploads/12.jpg ", "/uploads/12.jpg"],
    ["a web address", "https://example.org/salad?x=1", "https://example.org/salad?x=1"],
    ["an upload of another kind", "/uploads/Ab3_-Zx9Qw8Er7Ty6Ui5Op4a.svg", null],
    ["a key of the wrong length", "/uploads/Ab3_-Zx9Qw8.png", null],
    ["a way out of the folder", "/uploads/../diary.sqlite", null],
    ["script", "javascript:alert(1)", null],
  ])("%s", (_case, value, shown) => {
    expect(safeUrl(value)).toBe(shown);
  });
});
