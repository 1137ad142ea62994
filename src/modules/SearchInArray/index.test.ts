import { describe, it, expect } from "vitest";
import { doSearch, prepareForSearch, prepareSearchQuery } from "@/modules/SearchInArray/index";

function prepared(name: string) {
  const item: { name: string; _s?: string } = { name };
  prepareForSearch(item, "name", "_s");
  return item;
}

describe("prepareForSearch", () => {
  it.each([
    ["Курица", "курица"],
    ["Сыр «Российский» (45%), нарезка.", "сыр  российский   45%   нарезка"],
    ["Ёжик-'Мёд'", "ежик  мед"],
    ["  Суп  ", "суп"],
  ])("%j is stored as %j", (name, expected) => {
    expect(prepared(name)._s).toBe(expected);
  });
});

describe("prepareSearchQuery", () => {
  it.each<[string, [string, string][]]>([
    [
      "Курица (жареная)",
      [
        ["курица", "кури"],
        ["жареная", "жарен"],
      ],
    ],
    ["ab", [["ab", ""]]],
    ["ab cd", []],
    ["", []],
    ["    ", []],
    ["Мёд", [["мед", ""]]],
    // a word of exactly 5 characters keeps no stem, 6 does
    ["банан", [["банан", ""]]],
    ["бананы", [["бананы", "бана"]]],
    // words of up to 2 characters drop out of a phrase
    [
      "суп с фрикадельками",
      [
        ["суп", ""],
        ["фрикадельками", "фрикаделька"],
      ],
    ],
    ["хлеб-5", [["хлеб", ""]]],
  ])("%j", (text, expected) => {
    expect(prepareSearchQuery(text).map((w) => [w.search, w.morph])).toEqual(expected);
  });

  it("collapses runs of blanks left to right, leaving empty words that drop out", () => {
    // five blanks: three become one, then two of the remaining three become one
    expect(prepareSearchQuery("сыр     творог").map((w) => w.search)).toEqual(["сыр", "творог"]);
  });
});

describe("doSearch", () => {
  it.each<[string, string, number | false]>([
    ["курица", "Курица", 1.1],
    ["курица", "Курица жареная", 1],
    ["курица", "Суп с курицей", 0.54],
    ["курица", "Мясо", false],
    ["курица", "Жареная курица", 0.9],
    // stem at the very start, and as the whole text
    ["курица", "Курицей", 0.6],
    ["курицами", "Курица", 0.66],
    // only the first occurrence counts, even if a later one starts a word
    ["рис", "Барбарис рис", false],
    ["курица жареная", "Курица жареная", 1.9],
    ["курица жареная", "Курица отварная", 1],
    ["жареная курица", "Суп", false],
  ])("query %j against %j scores %s", (query, name, expected) => {
    const score = doSearch(prepareSearchQuery(query), prepared(name), "_s");
    if (expected === false) expect(score).toBe(false);
    else expect(score).toBeCloseTo(expected, 10);
  });

  it("treats a missing field as an empty text", () => {
    expect(doSearch(prepareSearchQuery("курица"), { name: "Курица" }, "_s")).toBe(false);
  });

  it("searches for special characters literally", () => {
    const item = prepared("Сок 100% [апельсин]");
    expect(doSearch(prepareSearchQuery("100%"), item, "_s")).toBeCloseTo(0.9, 10);
    expect(doSearch(prepareSearchQuery(".*"), prepared("Мясо"), "_s")).toBe(false);
  });
});
