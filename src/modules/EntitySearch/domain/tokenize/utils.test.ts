/*
 * Checks the compiled word patterns both by their exact source text and by what they match, then
 * the hyphen rules. Two helpers collect matches and ask whether a text is matched in full,
 * allowing for the blank a match can begin with. The normalizing function is tested with the same
 * kinds of words as removeDash.
 */
import { describe, it, expect } from "vitest";
import { compileStringToRegExp, normalizeStringCommon, removeDash } from "./utils";

/**
 * Source texts are compared literally, so the endings must stand in the same order as in the code.
 * The final "?" lets the bare stem match.
 */
const NOUN = "(?:а|я|о|е|ы|и|у|ю|ой|ою|ей|ею|ом|ем|ью|ам|ям|ами|ями|ах|ях|ов|ии|ия)?";

/**
 * matchAll requires the "g" flag and works on a copy of the expression, so repeated calls don't
 * affect each other.
 */
function matchesOf(re: RegExp, text: string): string[] {
  return Array.from(text.matchAll(re), (m) => m[0]);
}

/**
 * Trimming removes the white space taken in before the word; a match of just a part of the text
 * doesn't count.
 */
function isWholeMatch(re: RegExp, text: string): boolean {
  return matchesOf(re, text).some((m) => m.trim() === text);
}

describe("compileStringToRegExp", () => {
  it("wraps every pattern of a list once more and joins them", () => {
    const re = compileStringToRegExp(["test", "test2"]);
    expect(re.source).toBe("(?:(?:^|\\s)(?:test)(?=\\s|$))|(?:(?:^|\\s)(?:test2)(?=\\s|$))");
    expect(re.flags).toBe("gim");
    expect(matchesOf(re, "test")).toEqual(["test"]);
    expect(matchesOf(re, "test2")).toEqual(["test2"]);
    expect(matchesOf(re, "test of test2")).toEqual(["test", " test2"]);
    // The blank before "test2" belongs to the match, so the middle piece is " of" without a blank
    // at its end.
    expect("test of test2".split(re)).toEqual(["", " of", ""]);
  });

  it("expands the noun placeholder without extra wrapping for a single pattern", () => {
    const re = compileStringToRegExp("яблок(о)?{сщ}");
    // A single pattern lacks the outer group that each member of a longer list gets.
    expect(re.source).toBe(`(?:^|\\s)(?:яблок(о)?${NOUN})(?=\\s|$)`);
    expect(re.flags).toBe("gim");
  });

  it("expands every occurrence of a placeholder", () => {
    const re = compileStringToRegExp("сок{сщ} сок{сщ}");
    expect(re.source).not.toContain("{сщ}");
    expect(isWholeMatch(re, "соки соками")).toBe(true);
  });

  it.each([
    ["яблок(о)?{сщ}", "яблоко", true],
    ["яблок(о)?{сщ}", "яблоки", true],
    ["яблок(о)?{сщ}", "Яблоками", true],
    ["яблок(о)?{сщ}", "яблочный", false],
    ["яблочн{пр}", "яблочный", true],
    ["яблочн{пр}", "яблочного", true],
    ["яблочн{пр}", "ЯБЛОЧНАЯ", true],
    // an adjective needs its ending
    ["яблочн{пр}", "яблочн", false],
    ["картофель{нн}ый", "картофельный", true],
    ["картофель{нн}ый", "картофельнный", true],
    ["картофель{нн}ый", "картофельый", false],
  ])("%s on %s: %s", (pattern, word, expected) => {
    const re = compileStringToRegExp(pattern);
    expect(isWholeMatch(re, word)).toBe(expected);
  });

  it("matches whole words only", () => {
    const re = compileStringToRegExp("яблок(?:о)?{сщ}");
    const text = "яблок неяблоки яблоко яблоки яблококарт картояблок ";
    // The blank after a word is only looked at, not consumed, so it can still begin the next
    // match. That is how neighbours "яблоко" and "яблоки" are both found.
    expect(matchesOf(re, text)).toEqual(["яблок", " яблоко", " яблоки"]);
  });

  it("matches at the start of every line", () => {
    const re = compileStringToRegExp("сок{сщ}");
    // The line break counts as white space, so it becomes the first character of the second match.
    expect(matchesOf(re, "соки\nсоком")).toEqual(["соки", "\nсоком"]);
  });
});

describe("removeDash and normalizeStringCommon", () => {
  it.each([
    ["яблочно-грушевый", "яблочно грушевый"],
    ["сок яблочно-абрикосовый", "сок яблочно абрикосовый"],
    ["по-мексикански", "по-мексикански"],
    ["По-мексикански", "По-мексикански"],
    ["45-55", "45-55"],
    ["кус-кус", "кус-кус"],
    ["киш-мыш", "киш-мыш"],
    ["КРЕСС-салат", "КРЕСС-салат"],
    // only the characters right before the hyphen count
    ["попкорн-микс", "попкорн микс"],
    ["клубника-малина", "клубника малина"],
    ["-а-", " а "],
    ["", ""],
  ])("removeDash(%j) = %j", (text, expected) => {
    expect(removeDash(text)).toBe(expected);
  });

  it("keeps a text whose hyphens all follow kept word parts", () => {
    // The three hyphens follow "по", "рыба" and a digit, so none is replaced.
    const text = "морковь красная по-корейски рыба-кабан по 1-152";
    expect(normalizeStringCommon(text)).toBe(text);
    expect(normalizeStringCommon("чай-гриб")).toBe("чай гриб");
  });
});
