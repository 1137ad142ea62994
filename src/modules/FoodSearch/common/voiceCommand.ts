// Reading typed or spoken text for commands: whole words (bounded by the
// text's ends, blanks or commas, letter case aside) and quantities with units.

const SEPARATOR = "[\\s,]";
const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function wordPattern(word: string, flags = "iu"): RegExp {
  return new RegExp(`(^|${SEPARATOR})${escape(word)}(?=$|${SEPARATOR})`, flags);
}

/** The word or phrase stands in the text as a whole. */
export function hasWord(text: string, word: string): boolean {
  return wordPattern(word).test(text);
}

/**
 * Removes every whole occurrence of the word with its separators; a word between two others
 * leaves one blank, so that its neighbours stay apart.
 */
export function removeWord(text: string, word: string): string {
  return text
    .replace(new RegExp(`(^|${SEPARATOR})${escape(word)}($|${SEPARATOR})`, "giu"), " ")
    .replace(/\s{2,}/g, " ")
    .trim();
}

/**
 * A quantity with a unit: digits, optionally "." or "," and one more digit, optionally one blank,
 * then a unit; nothing is required after the unit.
 */
export const QUANTITY_WITH_UNIT = /\d+[.,]?\d?\s?(грамм|г|штук|штуки|штука|пачка|пачки|пачек|g|gram|кг)/iu;

const COMMAND_PHRASES = [
  "добавить",
  "на завтрак",
  "на утренний перекус",
  "на обед",
  "на дневной перекус",
  "на ужин",
  "на вечерний перекус",
];

/** The text reads like an add command. */
export function detectIsVoiceCommend(text: string): boolean {
  if (COMMAND_PHRASES.some((phrase) => hasWord(text, phrase))) return true;
  const match = QUANTITY_WITH_UNIT.exec(text);
  return match !== null && match.index > 0;
}
