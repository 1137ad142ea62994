/**
 * Text rules of the entity search. Patterns are written by developers (they
 * come from code tables, never from what a user types) with placeholders for
 * groups of Russian word endings, and compile into one whole-word expression.
 */

/** Placeholder, its endings (in this order) and what follows the group. */
const ENDING_PLACEHOLDERS: readonly { placeholder: string; endings: readonly string[]; after: string }[] = [
  {
    // noun endings; the ending may be missing
    placeholder: "{сщ}",
    endings: "а я о е ы и у ю ой ою ей ею ом ем ью ам ям ами ями ах ях ов ии ия".split(" "),
    after: "?",
  },
  {
    // adjective endings; one is required
    placeholder: "{пр}",
    endings: "и ый ий его ого ому ему ым им ом ем ая яя ой ей ую юю ое ее ые ых ие ыми ими их".split(" "),
    after: "",
  },
  { placeholder: "{нн}", endings: ["нн", "н"], after: "" },
];

/** Word parts after which a hyphen belongs to the word ("по-корейски", "кус-кус", "1-152"). */
const HYPHEN_KEEPING_PARTS: readonly string[] = [
  "по",
  "[0-9]",
  "рыба",
  "кус",
  "чак",
  "киш",
  "бок",
  "пак",
  "пе",
  "кресс",
];

const DASH_TO_BLANK = new RegExp(`(?<!${HYPHEN_KEEPING_PARTS.join("|")})-`, "gi");

function expandPlaceholders(pattern: string): string {
  let result = pattern;
  for (const { placeholder, endings, after } of ENDING_PLACEHOLDERS) {
    const group = `(?:${endings.join("|")})${after}`;
    result = result.replaceAll(placeholder, () => group);
  }
  return result;
}

/**
 * One expression matching any of the patterns as a whole word. A match takes
 * in the white-space character before the word (or starts a line) and must be
 * followed by white space or the end of a line.
 */
export function compileStringToRegExp(patterns: string | readonly string[]): RegExp {
  const list = typeof patterns === "string" ? [patterns] : patterns;
  const wrapped = list.map((pattern) => `(?:^|\\s)(?:${expandPlaceholders(pattern)})(?=\\s|$)`);
  const source = wrapped.length > 1 ? wrapped.map((w) => `(?:${w})`).join("|") : wrapped.join("|");
  return new RegExp(source, "gim");
}

/** Hyphens become blanks, except right after one of the hyphen-keeping word parts. */
export function removeDash(text: string): string {
  return text.replace(DASH_TO_BLANK, " ");
}

export function normalizeStringCommon(text: string): string {
  return removeDash(text);
}
