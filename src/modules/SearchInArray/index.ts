/**
 * Word-prefix search over records held in memory. Records get a normalised
 * copy of their text once (`prepareForSearch`); a query is split into words
 * with a shortened stem each (`prepareSearchQuery`); `doSearch` scores one
 * record. Matching is plain substring search, so nothing a user types ever
 * becomes part of a regular expression.
 */

export interface SearchQueryWord {
  /** The normalised word. */
  search: string;
  /** The word without its last 2 characters when it is longer than 5, else "". */
  morph: string;
}

/** Punctuation that separates words in food names and queries. */
const SEPARATORS: readonly string[] = ["(", ")", "'", "«", "-", ",", "»", ".", '"'];

const MIN_WORD_LENGTH_IN_PHRASE = 3;
const STEM_FROM_LENGTH = 6;
const STEM_CUT = 2;

const SCORE_WHOLE_TEXT = 1.1;
const SCORE_AT_START = 1;
const SCORE_AT_WORD_START = 0.9;
const STEM_WEIGHT = 0.6;

function normalize(text: string): string {
  let result = text.toLowerCase();
  for (const ch of SEPARATORS) result = result.replaceAll(ch, " ");
  return result;
}

export function prepareForSearch<T extends object>(item: T, sourceField: keyof T, targetField: string): void {
  const source = String(item[sourceField]);
  const prepared = normalize(source).replaceAll("ё", "е").trim();
  (item as Record<string, unknown>)[targetField] = prepared;
}

export function prepareSearchQuery(text: string): SearchQueryWord[] {
  const prepared = normalize(text).replaceAll("   ", " ").replaceAll("  ", " ").replaceAll("ё", "е").trim();
  if (prepared === "") return [];
  let words = prepared.split(" ");
  if (words.length > 1) words = words.filter((word) => word.length >= MIN_WORD_LENGTH_IN_PHRASE);
  return words.map((word) => ({
    search: word,
    morph: word.length >= STEM_FROM_LENGTH ? word.slice(0, -STEM_CUT) : "",
  }));
}

/** Only the first occurrence counts: a word found inside another word scores nothing. */
function scoreWord(word: string, text: string): number {
  const at = text.indexOf(word);
  if (at < 0) return 0;
  if (at === 0) return text === word ? SCORE_WHOLE_TEXT : SCORE_AT_START;
  return text[at - 1] === " " ? SCORE_AT_WORD_START : 0;
}

/** The record's score for the query words (scores of the words add up), or false when none is found. */
export function doSearch(words: readonly SearchQueryWord[], item: object, field: string): number | false {
  const value = (item as Record<string, unknown>)[field];
  const text = typeof value === "string" ? value : "";
  let total = 0;
  for (const { search, morph } of words) {
    const score = scoreWord(search, text);
    if (score > 0) total += score;
    else if (morph !== "") total += STEM_WEIGHT * scoreWord(morph, text);
  }
  return total === 0 ? false : total;
}
